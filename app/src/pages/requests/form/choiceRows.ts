import { WishTypes } from '../../../model/WishTypes';
import { busyOverlay } from '../../../style/busyOverlay';
import { warningSnackbar } from '../../../style/notices';
import type { ApiResult } from '../../services/api/envelope';
import { wishTypes } from '../../services/api/misc';
import { pickWishType } from './TypePicker';

type Failed = Extract<ApiResult<unknown>, { kind: 'failed' }>;

/** The part of a request form's state the type and deadline rows write. */
export interface ChoiceState {
  wishTypes: WishTypes[];
  selectedType: WishTypes;
  endDate: Date | undefined;
}

/**
 * The type and deadline rows' handlers: the types are fetched once, then picked from; a picked
 * day replaces the deadline. `onTypesFailed` decides what a failed fetch of the types does.
 */
export function choiceRows(
  s: ChoiceState,
  rebuild: () => void,
  isMounted: () => boolean,
  onTypesFailed: (answer: Failed) => void,
  pick: () => Promise<Date | undefined>,
) {
  const showTypesModal = async () => {
    const picked = await pickWishType(s.wishTypes);
    if (!picked || !isMounted()) return;
    s.selectedType = picked;
    rebuild();
  };

  const fetchWishData = async () => {
    busyOverlay.show();
    const answer = await wishTypes();
    busyOverlay.hide();
    if (!isMounted()) return;
    if (answer.kind === 'failed') return onTypesFailed(answer);
    if (answer.kind === 'refused') return warningSnackbar('warning', answer.message);
    s.wishTypes = answer.payload;
    void showTypesModal();
  };

  const onDeadlineRow = async () => {
    const day = await pick();
    if (!day || !isMounted()) return;
    s.endDate = day;
    rebuild();
  };

  return {
    onTypeRow: () => void (s.wishTypes.length === 0 ? fetchWishData() : showTypesModal()),
    onDeadlineRow: () => void onDeadlineRow(),
  };
}
