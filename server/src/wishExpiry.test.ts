/*
 * Checks which requests the expiry sweep closes and how SQLite finds them. The first test stores
 * one request per table row, sweeps once at a fixed instant and compares the statuses; the second
 * reads the query plans of the sweep's two statements. Both share one seeded in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../test/harness';
import { DEMO_ACCOUNTS } from './seed';
import { ANY_OVERDUE_SQL, EXPIRE_OVERDUE_SQL, expireOverdue } from './wishExpiry';

const h = useHarness();

describe('request deadlines', () => {
  it('expires a waiting request only once its deadline day has ended there, and nothing else', () => {
    const add = h.db.prepare(
      `INSERT INTO wishes (id, requester_id, talent_id, wish_type, status, deadline, price, created_at)
       VALUES (?, ?, ?, 'birthday', ?, ?, 1000, 0)`,
    );
    // Deadlines compare as text with '2027-01-03': '2027-01-02 23:59:00' sorts before it, but
    // '2027-01-03 00:00:00', longer with the same start, sorts after and stays open.
    const cases: Array<[id: string, status: string, deadline: string, after: string]> = [
      ['x-day-ended', 'REQUESTED', '2027-01-02 23:59:00', 'EXPIRED'],
      ['x-day-only', 'REQUESTED', '2027-01-02', 'EXPIRED'],
      ['x-today', 'REQUESTED', '2027-01-03 00:00:00', 'REQUESTED'],
      ['x-none', 'REQUESTED', '', 'REQUESTED'],
      ['x-taken-up', 'ACCEPTED', '2026-12-01 10:00:00', 'ACCEPTED'],
      ['x-unpaid', 'PENDING', '2026-12-01 10:00:00', 'EXPIRED'],
      ['x-unpaid-today', 'PENDING', '2027-01-03 00:00:00', 'PENDING'],
      ['x-done', 'FULFILLED', '2026-12-01 10:00:00', 'FULFILLED'],
    ];
    for (const [id, status, deadline] of cases) add.run(id, DEMO_ACCOUNTS.requester.id, DEMO_ACCOUNTS.talent.id, status, deadline);
    // 00:30 on 3 January in Ulaanbaatar, 2 January in UTC
    expireOverdue(h.db, Date.parse('2027-01-02T16:30:00Z'));
    const statusOf = h.db.prepare('SELECT status FROM wishes WHERE id = ?').pluck();
    expect(cases.map(([id]) => [id, statusOf.get(id)])).toEqual(cases.map(([id, , , after]) => [id, after]));
  });

  it.each([EXPIRE_OVERDUE_SQL, ANY_OVERDUE_SQL])('finds the due requests through an index: %s', (sql) => {
    // EXPLAIN QUERY PLAN doesn't run the statement, so the UPDATE changes no rows; its one
    // parameter still needs a value.
    const plan = h.db.prepare('EXPLAIN QUERY PLAN ' + sql).all('2027-01-02') as Array<{ detail: string }>;
    // COVERING appears when the index alone answers the query, so either wording passes.
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING (COVERING )?INDEX wishes_waiting_by_deadline/);
  });
});
