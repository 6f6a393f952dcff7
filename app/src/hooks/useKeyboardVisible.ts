import { useEffect, useState } from 'react';
import { platform } from '../platform';

/** Follows the on-screen keyboard for as long as the screen lives. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => platform.keyboard.onChange(setVisible), []);
  return visible;
}
