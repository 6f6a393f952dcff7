import { useSyncExternalStore } from 'react';

/** The text of one field, kept outside the screen so the screen can be rebuilt around it. */
export class TextEditingController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's text for a component, redrawn when it changes. */
export function useControllerText(c: TextEditingController): string {
  return useSyncExternalStore(c.subscribe, () => c.text, () => c.text);
}
