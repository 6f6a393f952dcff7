import { Failure } from './failure';

/** Bytes sent so far and the body's total, as the upload hands chunks to the connection. */
export type ProgressCallback = (bytesSent: number, totalBytes: number) => void;

export interface FilePart {
  field: string;
  /** A File from a picker is backed by the disk; it is sliced, never read whole. */
  blob: Blob;
  filename: string;
  contentType?: string;
}

export interface StreamedReply {
  statusCode: number;
  headers: Record<string, string>;
  /** Reads the reply body as text. */
  text(): Promise<string>;
}

export interface FinalizedBody {
  contentType: string;
  contentLength: number;
  /** The body, pulled chunk by chunk; progress is reported as each chunk passes. */
  stream: AsyncIterable<Uint8Array>;
}

const enc = new TextEncoder();
export const DEFAULT_CHUNK = 64 * 1024;

function quote(s: string): string {
  // RFC 7578: escape the characters that would end or break the quoted name
  return s.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/** A multipart/form-data POST that reports upload progress. */
export class MultiPRequest {
  readonly fields: Record<string, string> = {};
  readonly files: FilePart[] = [];
  readonly headers: Record<string, string> = {};
  readonly boundary = '----upload' + Math.random().toString(16).slice(2) + Date.now().toString(16);

  constructor(
    readonly method: 'POST',
    readonly url: string,
    readonly onProgress: ProgressCallback,
  ) {}

  /** The body as an ordered list of text and file pieces; nothing is copied. */
  private pieces(): Array<Uint8Array | Blob> {
    const out: Array<Uint8Array | Blob> = [];
    const b = this.boundary;
    for (const [name, value] of Object.entries(this.fields)) {
      out.push(enc.encode(`--${b}\r\ncontent-disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`));
    }
    for (const f of this.files) {
      out.push(
        enc.encode(
          `--${b}\r\ncontent-type: ${f.contentType || f.blob.type || 'application/octet-stream'}\r\n` +
            `content-disposition: form-data; name="${quote(f.field)}"; filename="${quote(f.filename)}"\r\n\r\n`,
        ),
      );
      out.push(f.blob);
      out.push(enc.encode('\r\n'));
    }
    out.push(enc.encode(`--${b}--\r\n`));
    return out;
  }

  get contentType(): string {
    return 'multipart/form-data; boundary=' + this.boundary;
  }

  /** The whole body as one Blob made of references to the parts (for XMLHttpRequest). */
  bodyBlob(): Blob {
    return new Blob(this.pieces() as BlobPart[], { type: this.contentType });
  }

  /**
   * Produces the body stream. The length is fixed before the first chunk; each chunk is
   * counted and reported before it is handed on, so the last call reports the total.
   */
  finalize(chunkSize = DEFAULT_CHUNK): FinalizedBody {
    const body = this.bodyBlob();
    const total = body.size;
    const onProgress = this.onProgress;
    async function* chunks() {
      let sent = 0;
      for (let off = 0; off < total; off += chunkSize) {
        const chunk = new Uint8Array(await body.slice(off, Math.min(off + chunkSize, total)).arrayBuffer());
        sent += chunk.length;
        onProgress(sent, total);
        yield chunk;
      }
    }
    return { contentType: this.contentType, contentLength: total, stream: chunks() };
  }

  /** Sends the request; completes with the reply once its headers have come. */
  send(): Promise<StreamedReply> {
    if (typeof XMLHttpRequest !== 'undefined') return this.sendXhr();
    return this.sendFetch();
  }

  private sendXhr(): Promise<StreamedReply> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(this.method, this.url);
      for (const [k, v] of Object.entries(this.headers)) xhr.setRequestHeader(k, v);
      xhr.setRequestHeader('Content-Type', this.contentType);
      const body = this.bodyBlob();
      xhr.upload.onprogress = (e) => this.onProgress(e.loaded, e.lengthComputable ? e.total : body.size);
      xhr.onload = () => {
        const headers: Record<string, string> = {};
        for (const line of xhr.getAllResponseHeaders().trim().split(/\r?\n/)) {
          const i = line.indexOf(':');
          if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
        }
        const text = xhr.responseText;
        resolve({ statusCode: xhr.status, headers, text: async () => text });
      };
      xhr.onerror = () => reject(new Failure(true, 'Connection failed: ' + this.url));
      xhr.onabort = () => reject(new Error('Upload aborted'));
      xhr.send(body);
    });
  }

  private async sendFetch(): Promise<StreamedReply> {
    const fin = this.finalize();
    const iter = fin.stream[Symbol.asyncIterator]();
    const stream = new ReadableStream<Uint8Array>({
      async pull(ctrl) {
        const r = await iter.next();
        if (r.done) ctrl.close();
        else ctrl.enqueue(r.value);
      },
    });
    const res = await fetch(this.url, {
      method: this.method,
      headers: { ...this.headers, 'Content-Type': fin.contentType, 'Content-Length': String(fin.contentLength) },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    return { statusCode: res.status, headers, text: () => res.text() };
  }
}
