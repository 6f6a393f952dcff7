import { vi } from 'vitest';
import { gStorage, resetGlobals } from '../helpers/globals';
import { setPlatform, type Platform } from '../platform';
import type { PushMessage } from '../platform/firebase';
import { MemoryBackend } from '../platform/storage';

/** A platform whose every facility records its calls into one ordered log. */
export function fakePlatform(initialStore: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const rec =
    <T,>(name: string, value?: T) =>
    async (..._a: unknown[]) => {
      calls.push(name);
      return value as T;
    };
  const keyValue = new MemoryBackend(initialStore);
  const openedListeners = new Set<(m: PushMessage) => void>();
  const linkListeners = new Set<(u: string) => void>();
  const p: Platform = {
    uiBinding: { ensureInitialized: () => void calls.push('uiBinding') },
    downloader: { initialize: rec('downloader.initialize') },
    firebase: { initializeApp: rec('firebase.initializeApp') },
    remoteConfig: { setConfigSettings: rec('remoteConfig.setConfigSettings'), fetchAndActivate: rec('remoteConfig.fetchAndActivate', true) },
    crashlytics: { setCrashlyticsCollectionEnabled: rec('crashlytics.enable') },
    messaging: {
      onBackgroundMessage: () => void calls.push('messaging.onBackgroundMessage'),
      setForegroundNotificationPresentationOptions: rec('messaging.presentation'),
      requestPermission: rec('messaging.requestPermission', 'authorized' as const),
      subscribeToTopic: vi.fn(async (t: string) => void calls.push('subscribe:' + t)),
      unsubscribeFromTopic: vi.fn(async (t: string) => void calls.push('unsubscribe:' + t)),
      getInitialMessage: vi.fn(async () => null as PushMessage | null),
      onMessageOpenedApp: (l) => {
        openedListeners.add(l);
        return () => openedListeners.delete(l);
      },
    },
    preferences: {
      open: async () => {
        calls.push('preferences.open');
        return { get: () => null, set: () => {} };
      },
    },
    keyValue,
    device: {
      device: async () => ({ model: 'Pixel 8', os: 'android', osVersion: '14', osVersionNumber: '34', manufacturer: 'Google' }),
      packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
      closeApp: vi.fn(),
    },
    links: {
      getInitialLink: vi.fn(async () => null as string | null),
      onLink: (l) => {
        linkListeners.add(l);
        return () => linkListeners.delete(l);
      },
      launchUrl: vi.fn(async () => true),
      onResume: () => () => {},
    },
    videoFacts: { durationSeconds: vi.fn(async () => 10) },
  };
  setPlatform(p);
  gStorage.reload();
  resetGlobals();
  return {
    platform: p,
    calls,
    keyValue,
    openPush: (m: PushMessage) => openedListeners.forEach((l) => l(m)),
    deliverLink: (u: string) => linkListeners.forEach((l) => l(u)),
  };
}

/** Replaces fetch with a handler; records every request. */
export function fakeFetch(handler: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const requests: Array<{ url: string; init: RequestInit }> = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    requests.push({ url, init });
    return handler(url, init);
  });
  vi.stubGlobal('fetch', fn);
  return { requests, fn };
}

export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
