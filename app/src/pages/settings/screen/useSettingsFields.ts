import { useEffect, useRef, useState } from 'react';
import { gStorage, readText, SessionKeys } from '../../../helpers/globals';
import { useIsMounted } from '../../../navigation';
import { warningSnackbar } from '../../../style/notices';
import { backStep } from '../../shared/actions';
import { editUser } from '../../services/api/users';

/** How long after an edit starts the field takes the focus (and the keyboard opens). */
export const FOCUS_DELAY_MS = 100;

export type EditableField = 'name' | 'email';

const storedKey = { name: SessionKeys.displayName, email: SessionKeys.userEmail } as const;

/**
 * Saves the account's texts; true when the server reports success. A refusal closes the
 * screen (or the notice over it) and tells why; a request that got no readable reply says nothing.
 */
async function updateUser(phone: string, displayName: string, email: string, isMounted: () => boolean): Promise<boolean> {
  const r = await editUser({ userId: readText(SessionKeys.uuid), phone, email, displayName }, 'B');
  if (r.kind === 'failed') {
    // no reply, or one that is no JSON: the field keeps the typed text, the store the old value
    return false;
  }
  if (r.kind === 'ok') {
    warningSnackbar('success', r.message);
    return true;
  }
  if (isMounted()) backStep();
  warningSnackbar('warning', r.message);
  return false;
}

/** The name and e-mail fields edited in place, each with its own edit flag, and the read-only phone. */
export function useSettingsFields() {
  const [texts, setTexts] = useState(() => ({
    name: readText(SessionKeys.displayName),
    phone: readText(SessionKeys.userName),
    email: readText(SessionKeys.userEmail),
  }));
  const [editing, setEditing] = useState({ name: false, email: false });
  const focusUserName = useRef<HTMLInputElement>(null);
  const focusUserEmail = useRef<HTMLInputElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const isMounted = useIsMounted();

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  /** The pencil, the save symbol and the keyboard's submit all come here. */
  const toggle = (field: EditableField) => {
    if (!editing[field]) {
      setEditing((e) => ({ ...e, [field]: true }));
      const node = field === 'name' ? focusUserName : focusUserEmail;
      timers.current.push(setTimeout(() => node.current?.focus(), FOCUS_DELAY_MS));
      return;
    }
    const text = texts[field];
    const phone = readText(SessionKeys.userName);
    const saving =
      field === 'name'
        ? updateUser(phone, text, readText(SessionKeys.userEmail), isMounted)
        : updateUser(phone, readText(SessionKeys.displayName), text, isMounted);
    // the flag clears at once: a new edit may start while this save is on its way
    setEditing((e) => ({ ...e, [field]: false }));
    void saving.then((saved) => {
      if (saved) gStorage.write(storedKey[field], text);
    });
  };

  const setText = (field: EditableField, text: string) => setTexts((t) => ({ ...t, [field]: text }));

  return { texts, editing, toggle, setText, focusUserName, focusUserEmail };
}
