import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

(globalThis as unknown as { __TEST_HOOKS__: boolean }).__TEST_HOOKS__ = false;

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
