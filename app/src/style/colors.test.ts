/*
 * Scans the source tree as text to keep colours in one table: names read from the palette must
 * exist there, and hex literals may stand only in the palette's own files. One test covers the
 * TypeScript files, the other the stylesheets, both over the same recursive file search.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { palette } from './colors';

const srcDir = path.resolve(__dirname, '..');
/**
 * The pattern is tested against the bare file name, while the result holds full paths.
 */
const sources = (dir: string, name: RegExp): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(path.join(dir, e.name), name) : name.test(e.name) ? [path.join(dir, e.name)] : [],
  );

describe('palette', () => {
  it('is where the code takes its colours from: every name it reads is declared, no hex value', () => {
    const undeclared: string[] = [];
    const hex: string[] = [];
    // The lookbehind leaves out test files, so `Spinner.tsx` is read and `colors.test.ts` is not.
    for (const file of sources(srcDir, /(?<!\.test)\.tsx?$/)) {
      if (file.endsWith('colors.ts')) continue;
      const code = readFileSync(file, 'utf8');
      for (const m of code.matchAll(/palette\['([\w-]+)'\]/g)) if (!(m[1] in palette)) undeclared.push(`${path.basename(file)}: ${m[1]}`);
      for (const m of code.matchAll(/['"`]#[0-9a-fA-F]{3,8}\b/g)) hex.push(`${path.basename(file)}: ${m[0]}`);
    }
    // Both lists are compared at once, so a failure names each offending file and value.
    expect({ undeclared, hex }).toEqual({ undeclared: [], hex: [] });
    // each variable of the stylesheet reads whole, as a colour
    expect(Object.values(palette).filter((v) => !/^(#[0-9a-fA-F]{3,8}|rgba?\([\d., ]+\))$/.test(v))).toEqual([]);
  });

  // Names not ending in `-color`, such as `--picker-primary`, are passed over, apart from `white`
  // and `black`.
  it('is where the stylesheets take their colours from: no hex values, no unknown names', () => {
    const unknown: string[] = [];
    const hex: string[] = [];
    for (const file of sources(srcDir, /\.css$/)) {
      if (file.endsWith('palette.css')) continue;
      const css = readFileSync(file, 'utf8');
      // components' own properties (a picker's, a spinner's) are set where they are used
      for (const m of css.matchAll(/var\(--([\w-]+?(?:-color)|white|black)\b/g)) if (!m[1].startsWith('spinner-') && !(m[1] in palette)) unknown.push(`${path.basename(file)}: --${m[1]}`);
      for (const m of css.matchAll(/#[0-9a-fA-F]{3,8}\b/g)) hex.push(`${path.basename(file)}: ${m[0]}`);
    }
    expect({ unknown, hex }).toEqual({ unknown: [], hex: [] });
  });
});
