import { describe, expect, it } from 'vitest';
import { bgColor, ColorsValue, mainColor, overlay2Color, palette } from './colors';

describe('palette', () => {
  it('gives the TypeScript table the values of the stylesheet', () => {
    expect([mainColor, bgColor, overlay2Color]).toEqual(['#E9C711', '#1E1E2A', '#262837']);
    expect(new ColorsValue().amber2Color).toBe('#ffc531');
  });

  it('holds only colours', () => {
    for (const [name, value] of Object.entries(palette)) expect([name, value]).toEqual([name, expect.stringMatching(/^#[0-9a-fA-F]{6}$/)]);
  });
});
