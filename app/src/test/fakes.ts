/*
 * Supplies test doubles for the platform layer, fetch, phone sign-in and the on-screen keyboard.
 * fakePlatform builds a complete Platform, installs it, resets the app's shared state, and returns
 * the fakes along with triggers for pushes and links. Start-up calls go by name into one ordered
 * list, while several other methods are vi mocks to be inspected one by one. fakeFetch is separate
 * and replaces the global fetch when called.
 */
import { vi } from 'vitest';
import { gStorage, resetGlobals } from '../helpers/globals';
import { setPlatform, type Platform } from '../platform';
import type { PushMessage } from '../platform/firebase';
import type { KeyboardVisibility } from '../platform/keyboard';
import type { PhoneAuth, PhoneCredential, VerifyPhoneNumberOptions } from '../platform/phoneAuth';
import { MemoryBackend } from '../platform/storage';
import { FakeDownloads } from '../platform/download';
import { FakeImageCropper } from '../platform/imageCrop';
import { FakeBackgroundDownloader } from '../platform/downloader';
import { FakePdfViewer } from '../platform/pdf';
import { FakePermissions } from '../platform/permissions';
import { FakePicker } from '../platform/picker';
import { FakeShare } from '../platform/share';
import { FakeVideoPlayback } from '../platform/video';

/** A platform whose every facility records its calls into one ordered log. */
export function fakePlatform(initialStore: Record<string, unknown> = {}) {
  // Holds names in call order across facilities, so a test can check start-up order; the fakes
  // such as picker and share don't write to it.
  const calls: string[] = [];
  // Makes an async method that ignores its arguments, logs its name and resolves to the given
  // value. The push runs before any await, so the log follows the order of calls, not of
  // completion.
  const rec =
    <T,>(name: string, value?: T) =>
    async (..._a: unknown[]) => {
      calls.push(name);
      return value as T;
    };
  // Kept in a variable so that the test gets the very store the platform uses.
  const keyValue = new MemoryBackend(initialStore);
  // A set holds a listener once however often it is added, and the function returned at
  // registration removes it.
  const openedListeners = new Set<(m: PushMessage) => void>();
  const linkListeners = new Set<(u: string) => void>();
  // Object.assign gives the downloader instance its own recording initialize, in place of the one
  // from its class. The void before each push drops the new length, so those methods return
  // undefined.
  const p: Platform = {
    uiBinding: { ensureInitialized: () => void calls.push('uiBinding') },
    downloader: Object.assign(new FakeBackgroundDownloader(), { initialize: rec<void>('downloader.initialize') }),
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
        // Reads find nothing and writes are dropped; stored values belong in keyValue.
        return { get: () => null, set: () => {} };
      },
    },
    keyValue,
    device: {
      device: async () => ({ model: 'Pixel 8', os: 'android', osVersion: '14', osVersionNumber: '34', manufacturer: 'Google' }),
      packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
      closeApp: vi.fn(),
      launchScreenShownMs: () => 0,
    },
    links: {
      getInitialLink: vi.fn(async () => null as string | null),
      onLink: (l) => {
        linkListeners.add(l);
        return () => linkListeners.delete(l);
      },
      launchUrl: vi.fn(async () => true),
      // Takes no listener, so a resume can't be triggered through this fake; the returned
      // unsubscribe does nothing.
      onResume: () => () => {},
    },
    videoFacts: { durationSeconds: vi.fn(async () => 10) },
    picker: new FakePicker(),
    permissions: new FakePermissions(),
    share: new FakeShare(),
    downloads: new FakeDownloads(),
    video: new FakeVideoPlayback(),
    orientation: { lockPortraitUp: vi.fn(async () => {}) },
    phoneAuth: new FakePhoneAuth(),
    keyboard: new FakeKeyboard(),
    imageCropper: new FakeImageCropper(),
    pdf: new FakePdfViewer(),
  };
  // The platform goes in before the reload and the reset, so that both run against the fakes and
  // not an earlier test's platform.
  setPlatform(p);
  gStorage.reload();
  resetGlobals();
  // The casts give tests the fakes' own controls, which the Platform type doesn't promise.
  return {
    platform: p,
    picker: p.picker as FakePicker,
    permissions: p.permissions as FakePermissions,
    share: p.share as FakeShare,
    downloads: p.downloads as FakeDownloads,
    video: p.video as FakeVideoPlayback,
    phoneAuth: p.phoneAuth as FakePhoneAuth,
    keyboard: p.keyboard as FakeKeyboard,
    cropper: p.imageCropper as FakeImageCropper,
    pdf: p.pdf as FakePdfViewer,
    calls,
    keyValue,
    // Reaches just the listeners registered at that moment; a push opened before the app
    // subscribes is lost.
    openPush: (m: PushMessage) => openedListeners.forEach((l) => l(m)),
    deliverLink: (u: string) => linkListeners.forEach((l) => l(u)),
  };
}

/** Replaces fetch with a handler; records every request. */
export function fakeFetch(handler: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const requests: Array<{ url: string; init: RequestInit }> = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // fetch accepts a string, a URL or a Request; handlers get a plain string. From a Request only
    // the address is taken, so its method and headers don't appear in init.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Recorded before the handler runs, so a request whose handler throws is still listed; the
    // throw reaches the caller as a rejected fetch.
    requests.push({ url, init });
    return handler(url, init);
  });
  // Stays in place until the globals are unstubbed or stubbed again.
  vi.stubGlobal('fetch', fn);
  return { requests, fn };
}

/**
 * The status must allow a body: the Response constructor throws for 204 with one.
 */
export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * SMS verification that sends nothing: each verification is "v<n>" and takes `code`; only the
 * latest one is good, as after a resend. `failNext` makes the next send report a failure.
 */
export class FakePhoneAuth implements PhoneAuth {
  code = '123456';
  /**
   * Includes numbers whose send failed; the last entry becomes the signed-in user's number.
   */
  sentTo: string[] = [];
  failNext: { code: string; message: string } | null = null;
  /**
   * Failed sends count too: after "v1", a failing send uses up "v2", and "v1" is no longer
   * accepted.
   */
  private count = 0;
  verifyPhoneNumber = vi.fn(async (o: VerifyPhoneNumberOptions) => {
    this.sentTo.push(o.phoneNumber);
    // Taken and cleared before the await, so one setting fails exactly one send, even if another
    // starts meanwhile.
    const failure = this.failNext;
    this.failNext = null;
    const id = 'v' + ++this.count;
    // Puts the callbacks after the caller's current synchronous code, so they never fire within
    // the call itself.
    await Promise.resolve();
    if (failure) o.verificationFailed(failure);
    else o.codeSent(id, null);
  });
  /**
   * Pairs the two values unchecked; a wrong code shows up at signInWithCredential.
   */
  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }
  signInWithCredential = vi.fn(async (c: PhoneCredential) => {
    // Both parts must match, the latest id and the current code, so an old id fails even with the
    // right code.
    if (c.verificationId !== 'v' + this.count || c.smsCode !== this.code) throw new Error('invalid-verification-code');
    const phoneNumber = this.sentTo[this.sentTo.length - 1] ?? '';
    return { user: { phoneNumber, getIdToken: async () => 'id-token-' + c.verificationId } };
  });
}

/** An on-screen keyboard the test raises and lowers with `set`. */
export class FakeKeyboard implements KeyboardVisibility {
  private listeners = new Set<(visible: boolean) => void>();
  /**
   * Nothing is reported on registration; a listener hears from the next set onwards.
   */
  onChange(listener: (visible: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /**
   * Calls the listeners synchronously and keeps no state, so setting the same value twice notifies
   * them twice.
   */
  set(visible: boolean) {
    this.listeners.forEach((l) => l(visible));
  }
}
