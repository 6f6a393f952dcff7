/*
 * Checks the arithmetic that leads from a crop selection to pixels. A percent crop becomes
 * fractions of the picture, its shorter side gives the scale, and the scale gives the size of the
 * final sample. The last two tests cover the platform helpers that turn such sizes and fractions
 * into whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { cutRect, sampledSize } from '../../platform/imageCrop';
import { areaFromPercent, clampZoom, cropScale, finalSampleSize, roundHalfAway } from './cropMath';

describe('crop maths', () => {
  it.each([
    [1, 2000],
    [0.5, 4000],
    [0.3, 6667],
    // 2000 / 0.8 = 2500 exactly; 2000 / 0.96 = 2083.33
    [0.8, 2500],
    [0.96, 2083],
  ])('the final sample for scale %s is %s', (scale, size) => {
    // For 0.3 the quotient is 6666.67, which rounds up to 6667.
    expect(finalSampleSize(scale)).toBe(size);
  });

  it('rounds halves away from zero on both sides', () => {
    expect([2.5, -2.5, 2.4, -2.6, 0].map(roundHalfAway)).toEqual([3, -3, 2, -3, 0]);
  });

  it('takes the shorter side of the area, through the zoom, and bounds the zoom to 1..2', () => {
    const area = { left: 0.1, top: 0.2, width: 0.6, height: 0.3 };
    expect(cropScale(area, 1)).toBeCloseTo(0.3);
    // The zoom cancels out: at 2 the sides are 1.2 and 0.6 of the view, and 0.6 / 2 is 0.3 again.
    expect(cropScale(area, 2)).toBeCloseTo(0.3);
    expect(cropScale({ left: 0, top: 0, width: 1, height: 1 }, 1)).toBe(1);
    expect([0.5, 1.5, 3, Number.NaN].map(clampZoom)).toEqual([1, 1.5, 2, 1]);
  });

  it('reads a percent crop as fractions inside the picture; an empty crop is no area', () => {
    expect(areaFromPercent({ x: 10, y: 20, width: 50, height: 30 })).toEqual({ left: 0.1, top: 0.2, width: 0.5, height: 0.3 });
    // The crop runs past the right edge: 0.8 + 0.4 is 1.2, so the width is cut to 1 - 0.8.
    // Floating point makes that slightly less than 0.2, hence toBeCloseTo below.
    const past = areaFromPercent({ x: 80, y: 0, width: 40, height: 100 })!;
    expect([past.left, past.top, past.height]).toEqual([0.8, 0, 1]);
    expect(past.width).toBeCloseTo(0.2);
    expect(areaFromPercent({ x: 0, y: 0, width: 0, height: 10 })).toBeNull();
    expect(areaFromPercent(null)).toBeNull();
  });

  it('samples the shorter side down to the preferred size and never enlarges', () => {
    // The shorter side, 3000, halves to 1500 and the longer one follows in proportion. In the next
    // case 600 is already below 2000, so the size stays.
    expect(sampledSize(4000, 3000, 1500)).toEqual({ width: 2000, height: 1500 });
    expect(sampledSize(800, 600, 2000)).toEqual({ width: 800, height: 600 });
  });

  it('cuts whole pixels inside the picture, at least one', () => {
    expect(cutRect({ left: 0.25, top: 0.5, width: 0.5, height: 0.5 }, 1000, 800)).toEqual({ x: 250, y: 400, width: 500, height: 400 });
    // The corner at 99.9 becomes 99, and the width of 0.01 pixel is raised to 1, which ends
    // exactly at the edge of 100.
    expect(cutRect({ left: 0.999, top: 0.999, width: 0.0001, height: 0.0001 }, 100, 100)).toEqual({ x: 99, y: 99, width: 1, height: 1 });
  });
});
