import type { Db } from './db';

export interface ServerContext {
  db: Db;
  /** Where uploads and generated media live. */
  dataDir: string;
  /** Address of the terms and privacy pages the profile points at. */
  termsUrl: string;
  privacyUrl: string;
  /** Console lines meant for people running the server (SMS codes, mails). */
  say: (line: string) => void;
  /** Multiplies the per-client request limits (1 unless a shared test server raises them). */
  clientLimitScale?: number;
  /** Largest upload accepted, in bytes (MAX_UPLOAD unless a test lowers it). */
  uploadLimit?: number;
  /** Origin that addresses in replies start with, without a trailing slash. */
  publicOrigin?: string;
}
