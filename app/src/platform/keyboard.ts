/** Whether the on-screen keyboard is up. */
export interface KeyboardVisibility {
  /** Tells each change of visibility; returns the cancel. */
  onChange(listener: (visible: boolean) => void): () => void;
}

/**
 * In a phone browser the on-screen keyboard shrinks the visual viewport; a desktop browser
 * has none and never reports one.
 */
export class BrowserKeyboardVisibility implements KeyboardVisibility {
  onChange(listener: (visible: boolean) => void): () => void {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return () => {};
    let last = false;
    const check = () => {
      const visible = vv.height < window.innerHeight * 0.8;
      if (visible === last) return;
      last = visible;
      listener(visible);
    };
    vv.addEventListener('resize', check);
    return () => vv.removeEventListener('resize', check);
  }
}
