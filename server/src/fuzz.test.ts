/*
 * Sends control characters through the server's routes with `inject` and checks that no reply is a
 * 500 or above. The fields to fuzz are read from each route's own schema and path, so a route
 * needs no mention here unless its first checks ask for certain values. Failures are collected and
 * compared once at the end, so one run shows each bad combination. A second group checks that
 * searches treat a text with such characters like the text without them.
 */
import { describe, expect, it } from 'vitest';
import { auth, useHarness } from '../test/harness';
import { areaRouteOptions } from '../test/routes';
import { DEMO_ACCOUNTS } from './seed';

const h = useHarness({ signedIn: ['requester', 'talent'] });

/** NUL, other C0 controls, DEL, a C1 control and a line break: none can be typed into a field, all can be sent. */
const CONTROLS = ['\u0000', '\u0001', '\u0008', '\u001b', '\u007f', '\u0085', '\r\n'];

interface TextField {
  name: string;
  maxLength: number;
}
type Props = Record<string, { type?: string | string[]; maxLength?: number }>;

/**
 * A schema may give one type or a list of them, so both become an array before the look for
 * 'string'. A field with no `maxLength` counts as 100 characters long.
 */
const textFields = (s: object | undefined): TextField[] =>
  Object.entries(((s as { properties?: Props } | undefined)?.properties ?? {}) as Props)
    .filter(([, p]) => ([] as string[]).concat(p.type ?? []).includes('string'))
    .map(([name, p]) => ({ name, maxLength: p.maxLength ?? 100 }));

/** Values that take a request past its first checks, so the fuzzed field reaches the code that reads it. */
const BASE: Record<string, Record<string, unknown>> = {
  'POST /api/v1/morvis': { key: 'search', value: 'бат', operation: 'LIKE' },
  'POST /api/v1/auth/signup': { email: 'fuzz@probe.test', password: 'secret12', displayName: 'Б' },
  'POST /api/v1/user/bank-info/edit': { bankCode: 'TAL', accountNumber: '5001234567', accountName: 'Сараа', price: 60000 },
};

/**
 * The control sits between two letters, so trimming the ends can't remove it. The cut keeps the
 * value within the field's limit, where its length alone would not get it refused: with max 2 the
 * NUL case is 'а' and NUL, with max 1 only 'а' is left.
 */
const fuzzed = (c: string, max: number) => ('а' + c + 'б').slice(0, Math.max(1, max));

describe('control characters in any text field of any route', () => {
  it('never answer a 500', async () => {
    const failures: string[] = [];
    for (const [route, r] of await areaRouteOptions()) {
      const [method, path] = route.split(' ');
      const body = textFields(r.schema?.body);
      const query = textFields(r.schema?.querystring);
      const params = path.match(/:\w+/g) ?? [];
      for (const c of CONTROLS) {
        for (const who of ['requester', 'talent'] as const) {
          const userId = DEMO_ACCOUNTS[who].id;
          // A route without an entry in BASE spreads undefined, which adds nothing, so it gets the
          // user's id alone.
          const base = { userId, ...BASE[route] };
          const send = async (what: string, url: string, payload?: object) => {
            const res = await h.app.inject({ method: method as 'GET', url, headers: auth(h.tokens[who]), payload });
            if (res.statusCode >= 500) failures.push(`${route} ${what} ${JSON.stringify(c)} as ${who}: ${res.statusCode} ${res.body.slice(0, 120)}`);
          };
          const at = path.replace(/:\w+/g, encodeURIComponent(fuzzed(c, 100)));
          const plain = path.replace(/:\w+/g, 'x');
          if (params.length > 0) await send('path', at, method === 'GET' ? undefined : base);
          for (const f of body) await send(f.name, plain, { ...base, [f.name]: fuzzed(c, f.maxLength) });
          for (const f of query) {
            // The fuzzed value comes last so that it replaces the base one of the same name.
            const q = new URLSearchParams({ ...(base as Record<string, string>), [f.name]: fuzzed(c, f.maxLength) });
            await send(f.name, `${plain}?${q}`, method === 'GET' ? undefined : base);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  }, 120_000);
});

describe('a search text with control characters', () => {
  it('finds what the text without them finds', async () => {
    const get = async (value: string) =>
      (await h.app.inject({ url: '/api/v1/users/search?value=' + encodeURIComponent(value), headers: auth(h.tokens.requester) })).json();
    const search = async (value: string) =>
      (await h.app.inject({ method: 'POST', url: '/api/v1/morvis', headers: auth(h.tokens.requester), payload: { key: 'search', value, operation: 'LIKE' } })).json();
    expect(await get('Ба\u0000т')).toEqual(await get('Бат'));
    // Without this, the comparison above would also hold for two empty lists.
    expect((await get('Бат')).payload.length).toBeGreaterThan(0);
    expect(await search('ба\u0000т\u001b')).toEqual(await search('бат'));
    expect(await get('\u0000')).toEqual({ success: true, message: expect.any(String), payload: [] });
  });
});
