import { useMemo } from 'react';
import { useIsMounted, useScreenState } from '../../../hooks';
import { WishTypes } from '../../../model/WishTypes';
import { busyOverlay } from '../../../style/busyOverlay';
import { TextEditingController } from '../../controller/textController';
import type { ChoiceState } from './choiceRows';

/** What every request form holds: the talent asked, the choices, the names and the send's guard. */
export interface RequestFormState extends ChoiceState {
  morviId: string;
  fromName: string;
  toName: string;
  submitting: boolean;
}

/** A request form's state for the talent `morviId` before anything is chosen. */
export function blankRequest(morviId: string): RequestFormState {
  return { endDate: undefined, morviId, fromName: '', toName: '', wishTypes: [], selectedType: new WishTypes(), submitting: false };
}

/**
 * A request form's state, its description field and its name handlers (`fields`, what the form's
 * view reads). `send` sends one request at a time under the busy overlay; its answer comes back
 * only while the form is still open.
 */
export function useRequestForm<S extends RequestFormState>(init: () => S) {
  const isMounted = useIsMounted();
  const [s, rebuild] = useScreenState(init);
  const descriptionController = useMemo(() => new TextEditingController(), []);

  const send = async <T>(request: () => Promise<T>): Promise<T | undefined> => {
    if (s.submitting) return undefined;
    s.submitting = true;
    busyOverlay.show();
    const answer = await request();
    busyOverlay.hide();
    s.submitting = false;
    return isMounted() ? answer : undefined;
  };

  const fields = {
    state: s,
    descriptionController,
    storeFromName: (text: string) => (s.fromName = text),
    storeToName: (text: string) => (s.toName = text),
  };
  return { s, rebuild, isMounted, descriptionController, send, fields };
}
