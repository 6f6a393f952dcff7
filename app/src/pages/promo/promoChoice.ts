import { globals } from '../../helpers/globals';
import type { PromoCelebrity } from '../../../../contract/records/PromoCelebrity';
import { promoCreateRequestArgs, type PromoCreateRequestArgs } from '../../navigation/routes';

/** A tap on a tile: the selected tile clears, a full one changes nothing, any other is selected. */
export function tapTile(selected: PromoCelebrity | null, tapped: PromoCelebrity): PromoCelebrity | null {
  if (selected !== null && selected.id === tapped.id) return null;
  return tapped.full ? selected : tapped;
}

/** The names of a talent's roles in order, joined with ", "; empty without roles. */
export function roleNames(talent: PromoCelebrity): string {
  return (talent.roles ?? []).map((r) => r.name).join(', ');
}

/**
 * What "continue" hands to the form, or null when it does nothing: no selection, or the user's
 * own tile (ids compared as text, whatever form the store holds the id in).
 */
export function handOver(selected: PromoCelebrity | null, myId: unknown, code: string): PromoCreateRequestArgs | null {
  if (selected === null) return null;
  if (myId !== undefined && myId !== null && String(selected.id) === String(myId)) return null;
  return promoCreateRequestArgs({
    morviId: selected.id,
    talentName: selected.displayName,
    pictureLink: globals.helper.getLink(selected.profilePictureThumbnail),
    roleNames: roleNames(selected),
    promoCode: code,
  });
}

/** The fewest columns whose tiles, `gap` apart, are at most `maxTile` px wide. */
export function gridColumns(width: number, maxTile = 180, gap = 20): number {
  return Math.max(1, Math.ceil((width + gap) / (maxTile + gap)));
}
