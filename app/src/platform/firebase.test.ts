/*
 * Checks that the browser's standing notification permission is translated into the messaging
 * answer without a prompt.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { LocalMessaging } from './firebase';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['default', 'notDetermined'],
] as const)('the push permission step answers "%s" at once, never prompting', async (standing, answer) => {
  // This promise never settles, so code awaiting a prompt would hang.
  const prompt = vi.fn(() => new Promise<NotificationPermission>(() => {}));
  vi.stubGlobal('Notification', { permission: standing, requestPermission: prompt });
  await expect(new LocalMessaging().requestPermission()).resolves.toBe(answer);
  expect(prompt).not.toHaveBeenCalled();
});
