import type { CropArea } from '../../platform/imageCrop';

export type { CropArea };

/** The largest zoom the crop view allows. */
export const MAX_ZOOM = 2;
/** The shorter side, in pixels, a final cut aims at. */
export const CUT_TARGET = 2000;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Rounds to the nearest whole number, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/**
 * The crop area as fractions of the picture, from a crop given in percent of the shown
 * picture (the shown picture is the whole picture, only scaled); null for an empty crop.
 */
export function areaFromPercent(crop: { x: number; y: number; width: number; height: number } | null | undefined): CropArea | null {
  if (!crop || !(crop.width > 0) || !(crop.height > 0)) return null;
  const left = clamp01(crop.x / 100);
  const top = clamp01(crop.y / 100);
  return {
    left,
    top,
    width: Math.min(1 - left, clamp01(crop.width / 100)),
    height: Math.min(1 - top, clamp01(crop.height / 100)),
  };
}

/**
 * The crop view's scale: the crop area's shorter side as a fraction of the view, divided by the
 * zoom. At zoom z the view is 1/z of the shown picture each way, so a side that is a fraction f
 * of the picture is z·f of the view.
 */
export function cropScale(area: CropArea, zoom: number): number {
  const z = clampZoom(zoom);
  const shorter = Math.min(area.width * z, area.height * z);
  return shorter / z;
}

/** The preferred size of the final sample: round-half-away(2000 / scale). */
export function finalSampleSize(scale: number): number {
  return roundHalfAway(CUT_TARGET / scale);
}
