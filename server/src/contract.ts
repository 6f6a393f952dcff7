/*
 * Draws a talent's cooperation contract as a one-page PDF and returns its bytes. The party's
 * details and the fixed terms go through one helper that wraps each text to the page width, draws
 * the rows and moves a shared height down the page, so the order of the calls is the order on
 * paper. The font is read from disk once and kept for later contracts.
 */
import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/**
 * Fonts that draw Mongolian Cyrillic (Ө and Ү included); the first one found is used. The
 * standard PDF fonts have no Cyrillic at all.
 */
const CONTRACT_FONTS = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSerif.ttf',
  '/usr/share/fonts/truetype/noto/NotoSans-Regular.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
];

/**
 * Stays null until a font has been read, so a failed search is repeated on the next contract.
 */
let fontBytes: Uint8Array | null = null;

function contractFont(): Uint8Array {
  if (fontBytes) return fontBytes;
  for (const path of CONTRACT_FONTS) {
    try {
      return (fontBytes = readFileSync(path));
    } catch {
      // the next one
    }
  }
  throw new Error('no font with Cyrillic letters found: ' + CONTRACT_FONTS.join(', '));
}

export interface ContractParty {
  lastName: string;
  name: string;
  register: string;
  /** The day it is drawn up, "yyyy-MM-dd". */
  date: string;
}

const TERMS = [
  '1. Уран бүтээлч нь захиалагчийн хүсэлтийн дагуу хувийн мэндчилгээний бичлэгийг заасан хугацаанд бэлтгэж илгээнэ.',
  '2. Үйлчилгээ нь захиалгын төлбөрийг хүлээн авч, уран бүтээлчийн бүртгүүлсэн данс руу шилжүүлнэ.',
  '3. Уран бүтээлч өөрийн үнийг тохиргооноос өөрчилж болох ба шинэ үнэ дараагийн захиалгаас эхлэн мөрдөгдөнө.',
  '4. Бичлэгийн агуулга нь хууль тогтоомж, ёс зүйн хэм хэмжээнд нийцсэн байна.',
  '5. Талууд энэхүү гэрээний нөхцөлийг хүлээн зөвшөөрч, цахимаар баталгаажуулна.',
];

/** The cooperation contract of one talent as a PDF document. */
export async function contractPdf(party: ContractParty): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // pdf-lib needs fontkit registered before it can embed a font from its own bytes.
  doc.registerFontkit(fontkit);
  doc.setTitle('Хамтран ажиллах гэрээ');
  const font = await doc.embedFont(contractFont(), { subset: true });
  const page = doc.addPage([595, 842]);
  const margin = 56;
  // PDF heights count up from the bottom edge, so y starts at 770 and shrinks. The title, if it
  // fits one row, takes 18 + 18 and leaves the date at 734.
  let y = 842 - 72;
  const line = (text: string, size: number, gap = 8) => {
    for (const row of wrap(text, font, size, 595 - 2 * margin)) {
      draw(page, font, row, margin, y, size);
      y -= size + gap;
    }
  };
  line('ХАМТРАН АЖИЛЛАХ ГЭРЭЭ', 18, 18);
  line(`Огноо: ${party.date}`, 11, 14);
  line(`Овог: ${party.lastName}`, 12);
  line(`Нэр: ${party.name}`, 12);
  line(`Регистрийн дугаар: ${party.register}`, 12, 20);
  for (const term of TERMS) line(term, 11, 10);
  return doc.save();
}

function draw(page: PDFPage, font: PDFFont, text: string, x: number, y: number, size: number) {
  page.drawText(text, { x, y, size, font, color: rgb(0.1, 0.1, 0.1) });
}

/** Breaks a text into rows no wider than `width`, at spaces. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const rows: string[] = [];
  let row = '';
  for (const word of text.split(' ')) {
    const next = row === '' ? word : row + ' ' + word;
    // A word wider than the whole row still gets a row of its own: with nothing before it there is
    // nothing to break off.
    if (row !== '' && font.widthOfTextAtSize(next, size) > width) {
      rows.push(row);
      row = word;
    } else {
      row = next;
    }
  }
  // An empty text yields no rows, so it draws nothing and leaves the height unchanged.
  if (row !== '') rows.push(row);
  return rows;
}
