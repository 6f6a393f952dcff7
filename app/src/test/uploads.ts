import { vi } from 'vitest';
import { MultiPRequest, type StreamedReply } from '../pages/services/multipart';

/** One multipart upload the page sent, held until the test answers or fails it. */
export interface HeldUpload {
  req: MultiPRequest;
  resolve: (r: StreamedReply) => void;
  reject: (e: unknown) => void;
}

/** Catches every multipart upload from now on (restored with `vi.restoreAllMocks`). */
export function captureUploads(): HeldUpload[] {
  const held: HeldUpload[] = [];
  vi.spyOn(MultiPRequest.prototype, 'send').mockImplementation(function (this: MultiPRequest) {
    return new Promise<StreamedReply>((resolve, reject) => held.push({ req: this, resolve, reject }));
  });
  return held;
}

/** A streamed reply with a status and a body text. */
export const streamedReply = (statusCode: number, body: string): StreamedReply => ({ statusCode, headers: {}, text: async () => body });
