/*
 * Checks that palette.css is the one source of colours, for the TypeScript constants and for the
 * stylesheets under src. The second test reads the stylesheets from disk, so a new one is covered
 * without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bgColor, ColorsValue, mainColor, overlay2Color, palette } from './colors';

const srcDir = path.resolve(__dirname, '..');
/**
 * Walks the folders recursively; entries that are neither folders nor .css files add nothing.
 */
const stylesheets = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? stylesheets(path.join(dir, e.name)) : e.name.endsWith('.css') ? [path.join(dir, e.name)] : [],
  );

describe('palette', () => {
  it('gives the TypeScript table the values of the stylesheet', () => {
    expect([mainColor, bgColor, overlay2Color]).toEqual(['#E9C711', '#1E1E2A', '#262837']);
    expect(new ColorsValue().amber2Color).toBe('#ffc531');
  });

  it('is where the stylesheets take their colours from: no hex values, no unknown names', () => {
    const unknown: string[] = [];
    const hex: string[] = [];
    for (const file of stylesheets(srcDir)) {
      // The palette itself has to hold the literal values.
      if (file.endsWith('palette.css')) continue;
      // Only names ending in -color, plus white and black, are looked up; other custom properties
      // pass unchecked.
      const css = readFileSync(file, 'utf8');
      // components' own properties (a picker's, a spinner's) are set where they are used
      for (const m of css.matchAll(/var\(--([\w-]+?(?:-color)|white|black)\b/g)) if (!m[1].startsWith('spinner-') && !(m[1] in palette)) unknown.push(`${path.basename(file)}: --${m[1]}`);
      for (const m of css.matchAll(/#[0-9a-fA-F]{3,8}\b/g)) hex.push(`${path.basename(file)}: ${m[0]}`);
    }
    // Comparing both lists at once makes a failure name each offending file and value.
    expect({ unknown, hex }).toEqual({ unknown: [], hex: [] });
  });
});
