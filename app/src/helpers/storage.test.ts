/*
 * Checks the session store against a fake backend: reads and writes act on memory at once, and the
 * backend copy catches up in a microtask. Each test starts from a fake holding a token and a
 * price.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../test/fakes';
import { gStorage } from './globals';

describe('gStorage', () => {
  let backend: ReturnType<typeof fakePlatform>['keyValue'];
  beforeEach(() => {
    backend = fakePlatform({ token: 't1', price: 5000 }).keyValue;
  });

  it('reads what the backend holds and sees a write at once', () => {
    expect(gStorage.read('token')).toBe('t1');
    gStorage.write('token', 't2');
    expect(gStorage.read('token')).toBe('t2');
    expect(backend.data.token).toBe('t1'); // the disk copy follows later
  });

  it('persists writes, removals and erasure in the background', async () => {
    gStorage.write('uuid', 'u1');
    gStorage.remove('price');
    // One microtask turn is enough: the first write queued the flush before this await, and the
    // removal joins the same flush.
    await Promise.resolve();
    expect(backend.data).toEqual({ token: 't1', uuid: 'u1' });
    gStorage.erase();
    // Written after erase in the same turn; the flush clears the backend before it puts queued
    // values, so this one survives.
    gStorage.write('loggedin', false);
    expect(gStorage.read('token')).toBeUndefined();
    await Promise.resolve();
    expect(backend.data).toEqual({ loggedin: false });
  });

  it('keeps JSON values as they are across a reload', async () => {
    gStorage.write('bankCodes', [{ code: '050000', name: 'Bank' }]);
    gStorage.write('morviUser', true);
    // Must come before reload, which drops queued writes along with the memory copy.
    gStorage.flush();
    gStorage.reload();
    expect(gStorage.read('bankCodes')).toEqual([{ code: '050000', name: 'Bank' }]);
    expect(gStorage.read('morviUser')).toBe(true);
    expect(gStorage.read('never')).toBeUndefined();
  });
});
