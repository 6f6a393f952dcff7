/** What the page asks of the PDF thread; `doc` names an opened document. */
export type PdfAsk =
  | { kind: 'open'; doc: number; bytes: Uint8Array }
  | { kind: 'draw'; doc: number; index: number; cssWidth: number; ratio: number }
  | { kind: 'text'; doc: number; index: number }
  | { kind: 'close'; doc: number };

/** The thread's answer to the ask of the same id. */
export type PdfAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

/** A drawn page: its pixels and the height they are shown at for the asked width. */
export interface DrawnPage {
  bitmap: ImageBitmap;
  cssHeight: number;
}
