/*
 * Turns the selected type into the icon and text of a FormRow, leaving taps to the caller.
 */
import { globals } from '../../../helpers/globals';
import { useTr } from '../../../locales';
import type { WishTypes } from '../../../model/WishTypes';
import { FormRow } from './FormRow';

/** The chosen request type, or "requestType" while none is chosen. */
export function TypeRow({ selected, onTap }: { selected: WishTypes; onTap: () => void }) {
  const t = useTr();
  const icon = selected.icon !== '' ? globals.helper.getLink(selected.icon) : '/assets/new/gift.svg';
  const label = t('requestType');
  // An empty id means nothing is chosen; text then equals label, so FormRow omits its aria-label.
  return <FormRow icon={icon} label={label} text={selected.id === '' ? label : selected.description} onTap={onTap} />;
}
