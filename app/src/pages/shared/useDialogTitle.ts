import { useEffect, useId, useRef } from 'react';

/** Names the dialog layer a dialog is drawn in by its title: give `titleId` to the title. */
export function useDialogTitle<E extends HTMLElement = HTMLDivElement>() {
  const titleId = useId();
  const ref = useRef<E>(null);
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return { ref, titleId };
}
