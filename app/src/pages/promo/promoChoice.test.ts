/*
 * Checks two pure helpers of the talent choice without drawing a page: the column count for a
 * width, and what continue hands to the form.
 */
import { describe, expect, it } from 'vitest';
import { PromoCelebrity } from '../../../../contract/records/PromoCelebrity';
import { gridColumns, handOver } from './promoChoice';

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
    // Takes the 20 px gaps off before sharing out the width: 380 px in two columns gives (380 -
    // 20) / 2 = 180, just allowed, while 400 would give 190 and so needs three.
    expect((width - 20 * (columns - 1)) / columns).toBeLessThanOrEqual(180);
  });
});

describe('the hand-over', () => {
  it.each([
    ['the same text', 'u-42', 'u-42'],
    ['a stored number', '42', 42],
  ])('does nothing for the user’s own tile, ids compared as text (%s)', (_, id, stored) => {
    expect(handOver(new PromoCelebrity({ id }), stored, 'K')).toBeNull();
  });

  it('hands over another talent whatever is stored', () => {
    expect(handOver(new PromoCelebrity({ id: '7', displayName: 'Од' }), undefined, 'K')).toEqual(['7', 'Од', '', '', 'K']);
  });
});
