import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * A text colour on a background that the screen's look fixes, too faint for the contrast rule.
 * `screen` is the route name of the page or dialog the text stands on.
 */
export interface ContrastException {
  screen: string;
  fg: string;
  bg: string;
  /** what the text is */
  what: string;
}

/** The look's own faint pairs, by screen. Add a screen's pairs here when its journey first scans it. */
export const contrastExceptions: ContrastException[] = [
  // the tab bar's unselected labels: light grey on the bar's near-black
  ...['/', '/tabBar', '/outgoingBar', '/outgoingBarNotification', '/publicvideosBar', '/profileBar'].map((screen) => ({
    screen,
    fg: '#374957',
    bg: '#161616',
    what: 'unselected tab label',
  })),
  // the request filters not chosen: light grey on the page's background
  ...['/tabBar', '/outgoingBar', '/outgoingBarNotification'].map((screen) => ({
    screen,
    fg: '#374957',
    bg: '#1e1e2a',
    what: 'unselected request filter label and count',
  })),
  { screen: '/notificationScreen', fg: '#374957', bg: '#262837', what: 'message and "view" of an unread notification' },
  // dialogs carry no route name
  { screen: '', fg: '#9e9e9e', bg: '#ffffff', what: 'weekday letters of the date pickers (the amber picker theme)' },
  { screen: '/uploadPhoto', fg: '#ffffff', bg: '#ffc531', what: 'the white "continue" on the amber button' },
];

/**
 * Runs axe-core over what the phone shows now and fails on any violation, except the listed
 * colour-contrast pairs of the screen a text stands on. Call it once a screen has drawn the
 * state to check; it waits for transitions to end first.
 */
export async function expectAccessible(page: Page, extra: ContrastException[] = []): Promise<void> {
  const problems = await axeProblems(page, [...contrastExceptions, ...extra]);
  if (problems.length > 0) throw new Error('accessibility violations:\n' + problems.join('\n'));
}

/** The violations as lines of text, the allowed contrast pairs left out. */
export async function axeProblems(page: Page, allowed: ContrastException[]): Promise<string[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(document, {
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  );
  const lines: string[] = [...(await smallHitAreas(page)), ...(await misnamedFields(page))];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && (await isAllowedContrast(page, node, allowed))) continue;
      lines.push(`${v.id}: ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ') ?? v.help}`);
    }
  }
  return lines;
}

type Node = Result['nodes'][number];

async function isAllowedContrast(page: Page, node: Node, allowed: ContrastException[]): Promise<boolean> {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const selector = node.target[node.target.length - 1];
  if (typeof selector !== 'string') return false;
  const screen = await page.evaluate(
    (s) => document.querySelector(s)?.closest('[data-route]')?.getAttribute('data-route') ?? '',
    selector,
  );
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return allowed.some((a) => a.screen === screen && a.fg.toLowerCase() === fg && a.bg.toLowerCase() === bg);
}

/** Waits until every finite animation (slides, fades) has run; spinners keep turning. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (;;) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** The smallest square a finger can aim at. */
const HIT = 44;

/**
 * Controls whose hit area is under 44x44 px: the 44 px circle round a control's centre must land
 * on the control everywhere (its own box or a pseudo-element that widens it).
 * Controls partly off screen or under another layer are not measured.
 */
async function smallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate((hit) => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="slider"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="menuitemradio"], [role="option"]';
    const controls = document.querySelectorAll<HTMLElement>(selector);
    // a point belongs to the control a tap there reaches: the control itself, or a label of its own
    const reaches = (el: HTMLElement, at: Element | null) => {
      if (!at) return false;
      const owner = at.closest(selector);
      // a control nested in this one (a link in a row) lies within it too
      if (owner === el || (owner !== null && el.contains(owner))) return true;
      const labels = (el as HTMLInputElement).labels;
      const label = at.closest('label');
      return owner === null && label !== null && labels != null && Array.from(labels).includes(label);
    };
    const out: string[] = [];
    // sampled 1 px inside the square's edge, for layouts on fractional pixels
    const half = hit / 2 - 1;
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      // a calendar's days fill its cells edge to edge; seven across a dialog leave each under 44 px
      if (el.closest('[data-dense-grid]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx - half < 0 || cy - half < 0 || cx + half > innerWidth || cy + half > innerHeight) continue;
      // a control under another layer is not the one a tap reaches at all
      if (!reaches(el, document.elementFromPoint(cx, cy))) continue;
      // the edge midpoints and the diagonals of the square's inscribed circle: a round 44 px
      // control (whose corners a tap does not reach) passes too
      const d = half * Math.SQRT1_2;
      const probes = [
        [-d, -d], [0, -half], [d, -d],
        [-half, 0], [half, 0],
        [-d, d], [0, half], [d, d],
      ];
      const missed = probes.find(([dx, dy]) => !reaches(el, document.elementFromPoint(cx + dx, cy + dy)));
      if (missed) {
        const at = document.elementFromPoint(cx + missed[0], cy + missed[1]);
        const where = at ? `${at.tagName.toLowerCase()}${at.className && typeof at.className === 'string' ? '.' + at.className.split(' ')[0] : ''}` : 'nothing';
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        const route = el.closest('[data-route]')?.getAttribute('data-route') ?? '';
        out.push(`hit-area: ${el.tagName.toLowerCase()} "${name}" on ${route} is ${Math.round(r.width)}x${Math.round(r.height)} px, under ${hit}x${hit} (${missed.join(',')} from its centre reaches ${where})`);
      }
    }
    return out;
  }, HIT);
}

/**
 * Fields whose accessible name is not their own label: the text of their `<label>` without the
 * controls inside it (an eye button's name must not name a password), else their aria-label or
 * placeholder. A field named by aria-labelledby is named by what it points to, so it passes.
 */
async function misnamedFields(page: Page): Promise<string[]> {
  const fields = await page.evaluate(() => {
    const controls = 'button, input, select, textarea, [role="button"], [role="link"], [aria-hidden="true"]';
    const ownText = (label: HTMLLabelElement) => {
      const copy = label.cloneNode(true) as HTMLElement;
      copy.querySelectorAll(controls).forEach((c) => c.remove());
      return copy.textContent ?? '';
    };
    const out: Array<{ index: number; label: string; route: string }> = [];
    const all = document.querySelectorAll<HTMLInputElement>(
      'input:not([type="hidden"], [type="button"], [type="submit"], [type="reset"], [type="image"]), textarea, select',
    );
    all.forEach((el, index) => {
      el.removeAttribute('data-axe-field');
      if (el.closest('[inert], [aria-hidden="true"]') || el.hasAttribute('aria-labelledby')) return;
      if (el.getClientRects().length === 0) return;
      const fromLabels = Array.from(el.labels ?? [], ownText).join(' ');
      const label = [fromLabels, el.getAttribute('aria-label') ?? '', el.getAttribute('placeholder') ?? '', el.title]
        .map((t) => t.replace(/\s+/g, ' ').trim())
        .find((t) => t !== '');
      el.setAttribute('data-axe-field', String(index));
      out.push({ index, label: label ?? '', route: el.closest('[data-route]')?.getAttribute('data-route') ?? '' });
    });
    return out;
  });
  const lines: string[] = [];
  for (const f of fields) {
    const snapshot = await page.locator(`[data-axe-field="${f.index}"]`).ariaSnapshot();
    const quoted = /^- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(snapshot.split('\n')[0])?.[1];
    // a field named by nothing else is named by its placeholder, which the snapshot lists apart
    const shown = /^ {2}- \/placeholder: (.*)$/m.exec(snapshot)?.[1];
    const placeholder = shown?.startsWith('"') ? (JSON.parse(shown) as string) : shown;
    const name = (quoted === undefined ? (placeholder ?? '') : (JSON.parse(`"${quoted}"`) as string)).replace(/\s+/g, ' ').trim();
    if (f.label === '' || name !== f.label) {
      lines.push(`field-name: a field on ${f.route} is named "${name}", not by its label "${f.label}"`);
    }
  }
  return lines;
}
