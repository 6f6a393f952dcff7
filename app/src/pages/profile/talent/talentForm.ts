import { eventBus } from '../../../helpers/eventBus';
import { gStorage, readText, SessionKeys } from '../../../helpers/globals';
import { tr } from '../../../locales';
import { MorviRoles } from '../../../model/MorviRoles';
import { navigator } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { warningSnackbar } from '../../../style/notices';
import { FetchType, UserDataFetch } from '../../home/event/UserDataFetch';
import { editUser } from '../../services/api/users';
import { errorText } from '../../shared/actions';
import { fetchContractAhead } from './contractAhead';

/** The longest registration number the form takes. */
export const REGISTER_MAX = 10;

/** A registration number cut to its first ten characters: a longer input, typed or pasted, is refused past them. */
export function limitRegister(text: string): string {
  const chars = [...text];
  return chars.length > REGISTER_MAX ? chars.slice(0, REGISTER_MAX).join('') : text;
}

/** The categories the home load stored under "mCategory", in stored order; none before the first load. */
export function categoryParse(): MorviRoles[] {
  return MorviRoles.listFromStored(readText(SessionKeys.mCategory, '[]'));
}

export interface TalentTexts {
  lastName: string;
  name: string;
  register: string;
  email: string;
  /** The stored sign-in name, sent as "phone". */
  phone: string;
}

/**
 * Checks and sends the form. The last name is required as the others are: the requirement
 * prompts take an empty stored one as missing and would send the talent back here for ever.
 */
export async function save(texts: TalentTexts, selectedRole: string): Promise<void> {
  const required = [texts.lastName, texts.name, texts.email, texts.register];
  if (required.some((v) => v.trim() === '') || selectedRole === '') return warningSnackbar('warning', tr('fillFields'));
  busyOverlay.show();
  const body = {
    userId: readText(SessionKeys.uuid),
    email: texts.email,
    displayName: texts.name,
    roles: [selectedRole],
    register: texts.register,
    lastName: texts.lastName,
    phone: texts.phone,
  };
  const r = await editUser(body, 'B');
  busyOverlay.hide();
  if (r.kind === 'failed') {
    // a lost connection shows nothing; the form stays as it is
    if (r.transport) console.log(errorText(r.error));
    else warningSnackbar('warning', r.message);
    return;
  }
  if (r.kind === 'refused') return warningSnackbar('warning', r.message);
  // the contract carries the saved data: it is asked for now, before its page is drawn
  fetchContractAhead(body.userId);
  gStorage.write(SessionKeys.displayName, texts.name);
  gStorage.write(SessionKeys.userEmail, texts.email);
  gStorage.write(SessionKeys.registerNumber, texts.register);
  gStorage.write(SessionKeys.lastName, texts.lastName);
  gStorage.write(SessionKeys.roles, [selectedRole]);
  warningSnackbar('success', r.message);
  eventBus().fire(new UserDataFetch(FetchType.fetch));
  void navigator.pushNamed('/newTalentTerms', true);
}
