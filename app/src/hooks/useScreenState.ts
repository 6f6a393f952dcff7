import { useReducer, useRef } from 'react';

/**
 * A screen's state as one mutable object and its redraw, for screens whose async steps read
 * and write several fields in a row (players, downloads, uploads): each step sees the latest
 * values, and `rebuild()` draws them.
 */
export function useScreenState<T extends object>(init: () => T): [T, () => void] {
  const ref = useRef<T | null>(null);
  ref.current ??= init();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return [ref.current, bump];
}
