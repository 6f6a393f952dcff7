/** A rectangle as fractions (0..1) of a picture's width and height. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The size a picture is sampled at for a preferred size: its shorter side down to that size, never up. */
export function sampledSize(width: number, height: number, preferred: number): { width: number; height: number } {
  const factor = Math.min(1, preferred / Math.min(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The pixel rectangle a fractional area cuts from a picture of the given size, inside the picture, at least 1x1. */
export function cutRect(area: CropArea, width: number, height: number): { x: number; y: number; width: number; height: number } {
  const x = Math.min(width - 1, Math.max(0, Math.round(area.left * width)));
  const y = Math.min(height - 1, Math.max(0, Math.round(area.top * height)));
  const right = Math.min(width, Math.max(x + 1, Math.round((area.left + area.width) * width)));
  const bottom = Math.min(height, Math.max(y + 1, Math.round((area.top + area.height) * height)));
  return { x, y, width: right - x, height: bottom - y };
}

/** Downscaling and cutting pictures for the profile photo. Paths are local picture addresses. */
export interface ImageCropper {
  /** Asks for the storage access the cropping needs; the answer may be ignored. */
  requestPermissions(): Promise<boolean>;
  /** A new picture: the one at path with its shorter side brought down to the preferred size (never up). */
  sampleImage(path: string, preferredSize: number): Promise<string>;
  /** A new picture cut from the one at path by an area given as fractions, at its full size. */
  cropImage(path: string, area: CropArea): Promise<string>;
  /** Releases a picture; an unknown path is ignored. */
  deleteFile(path: string): void;
}

type ReadFile = (path: string) => Promise<Blob>;

/**
 * Pictures in a browser: decoded by the browser's image decoder (the file is never read into
 * a string), drawn on a canvas, kept as object addresses until released.
 */
export class BrowserImageCropper implements ImageCropper {
  private readonly made = new Map<string, Blob>();

  constructor(private readonly readFile: ReadFile) {}

  async requestPermissions() {
    return true;
  }

  async sampleImage(path: string, preferredSize: number): Promise<string> {
    const bitmap = await createImageBitmap(await this.blobOf(path));
    try {
      const size = sampledSize(bitmap.width, bitmap.height, preferredSize);
      return await this.draw(size.width, size.height, (ctx) => ctx.drawImage(bitmap, 0, 0, size.width, size.height));
    } finally {
      bitmap.close();
    }
  }

  async cropImage(path: string, area: CropArea): Promise<string> {
    const bitmap = await createImageBitmap(await this.blobOf(path));
    try {
      const r = cutRect(area, bitmap.width, bitmap.height);
      return await this.draw(r.width, r.height, (ctx) => ctx.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height));
    } finally {
      bitmap.close();
    }
  }

  deleteFile(path: string): void {
    if (!this.made.delete(path)) return;
    URL.revokeObjectURL(path);
  }

  private blobOf(path: string): Promise<Blob> {
    const own = this.made.get(path);
    return own ? Promise.resolve(own) : this.readFile(path);
  }

  private async draw(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): Promise<string> {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    try {
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas to draw the picture on');
      paint(ctx);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new Error('the picture could not be encoded');
      const path = URL.createObjectURL(blob);
      this.made.set(path, blob);
      return path;
    } finally {
      // frees the canvas's pixels at once rather than at the next collection
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}

/** Test stand-in: made pictures are "sample<n>@size" and "crop<n>"; every call is logged in order. */
export class FakeImageCropper implements ImageCropper {
  readonly log: string[] = [];
  readonly live = new Set<string>();
  /** The next sampling or cut fails with this. */
  failNext: Error | null = null;
  private n = 0;

  async requestPermissions() {
    this.log.push('permissions');
    return true;
  }
  async sampleImage(path: string, preferredSize: number) {
    this.log.push(`sample ${path} ${preferredSize}`);
    return this.make(`sample${++this.n}@${preferredSize}`);
  }
  async cropImage(path: string, area: CropArea) {
    this.log.push(`crop ${path} ${[area.left, area.top, area.width, area.height].map((v) => +v.toFixed(3)).join(',')}`);
    return this.make(`crop${++this.n}`);
  }
  deleteFile(path: string) {
    this.log.push('delete ' + path);
    this.live.delete(path);
  }
  private make(path: string) {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.live.add(path);
    return path;
  }
}
