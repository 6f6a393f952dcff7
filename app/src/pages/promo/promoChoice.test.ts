import { describe, expect, it } from 'vitest';
import { gridColumns } from './promoChoice';

describe('grid columns', () => {
  it.each([
    [180, 1],
    [181, 2],
    [358, 2],
    [380, 2],
    [400, 3],
    [760, 4],
  ])('a width of %i px takes %i columns, none wider than 180', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    expect((width - 20 * (columns - 1)) / columns).toBeLessThanOrEqual(180);
  });
});
