/*
 * Gives upload tests a seeded server on an in-memory database, together with helpers to sign in,
 * list kept files and build multipart bodies. The caller gets the database handle itself, so a
 * test can compare an HTTP answer with the rows behind it. Whoever calls uploadServer must call
 * close when done.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, fixturesDir } from '../app';
import { openDb, type Db } from '../db';
import { DEMO_ACCOUNTS, seed } from '../seed';

/** A seeded server whose database the test can read, for the upload areas. */
export async function uploadServer(opts: { uploadLimit?: number } = {}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'srv-upload-'));
  // Opened here and handed to buildServer, so the test and the server share one in-memory
  // database; a second open of ":memory:" would give a separate, empty one.
  const db: Db = openDb(':memory:');
  const { app } = await buildServer({ dbFile: ':memory:', dataDir, db, say: () => {}, clientLimitScale: 10, ...opts });
  await seed(db);
  const signIn = async (who: keyof typeof DEMO_ACCOUNTS) => {
    const a = DEMO_ACCOUNTS[who];
    const r = await app.inject({ method: 'POST', url: '/api/v1/auth/signin', payload: { username: a.username, password: a.password } });
    return r.json().payload.auth.accessToken as string;
  };
  /** Every file kept under files/<dir>, partial ones included. */
  const stored = (dir: string) => {
    // A directory that does not exist yet makes readdirSync throw; that reads as no files, so a
    // test can compare with [] either way.
    try {
      return readdirSync(path.join(dataDir, 'files', dir));
    } catch {
      return [];
    }
  };
  const close = async () => {
    // The app goes down first, so that nothing it still does while closing meets a closed
    // database.
    await app.close();
    db.close();
  };
  return { app, db, dataDir, signIn, stored, close };
}

export const fixture = (p: string) => readFileSync(path.join(fixturesDir, p));

/** A multipart body: the text fields in order, then the file part "file". */
export function multipart(
  fields: Record<string, string>,
  file?: { data: Buffer; filename?: string; contentType?: string; field?: string },
) {
  // The boundary must not occur inside a part, or the parser would cut the part there; the random
  // hex makes that very unlikely.
  const boundary = '----test' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  // Text fields precede the file, so a server reading the stream in order knows them before the
  // file's bytes arrive.
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-type: ${file.contentType ?? 'application/octet-stream'}\r\n` +
          `content-disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.filename ?? 'clip.mp4'}"\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body; without them the parser would wait
  // for another part.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
