import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Waits end when their condition holds; the longer limit only matters on a loaded machine.
configure({ asyncUtilTimeout: 4000 });

(globalThis as unknown as { __TEST_HOOKS__: boolean }).__TEST_HOOKS__ = false;

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
