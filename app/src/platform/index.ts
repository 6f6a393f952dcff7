/*
 * Gathers the app's device and service facilities behind one lazily built object. Reading a
 * property of the exported proxy builds the browser set on first use and answers from whichever
 * set the module's single `current` variable holds. Installing overrides merges them over that
 * set, and resetting drops it so the next read builds afresh. Building also takes a launch push
 * out of the page address, so it changes the address when first needed, not at import.
 */
import { BrowserBackgroundDownloader, type BackgroundDownloader } from './downloader';
import { BrowserDeviceInfo, type DeviceInfo } from './device';
import {
  LocalCrashlytics,
  LocalFirebaseCore,
  LocalMessaging,
  LocalRemoteConfig,
  type Crashlytics,
  type FirebaseCore,
  type Messaging,
  type RemoteConfig,
} from './firebase';
import { BrowserImageCropper, type ImageCropper } from './imageCrop';
import { BrowserKeyboardVisibility, type KeyboardVisibility } from './keyboard';
import { BrowserLinks, type Links } from './links';
import { BrowserVideoFacts, type VideoFacts } from './media';
import { BrowserDownloads, type FileDownloads } from './download';
import { BrowserOrientation, type Orientation } from './orientation';
import { BrowserPdfViewer, type PdfViewer } from './pdf';
import { BrowserPermissions, type Permissions } from './permissions';
import { BrowserPicker, type MediaPicker } from './picker';
import { BrowserShare, type Share } from './share';
import { BrowserVideoPlayback, type VideoPlayback } from './video';
import { LocalPhoneAuth, type PhoneAuth } from './phoneAuth';
import {
  BrowserPreferences,
  LocalStorageBackend,
  MemoryBackend,
  type KeyValueBackend,
  type PreferencesStore,
} from './storage';

/** Every outside facility the app uses; screens reach the device only through this. */
export interface Platform {
  uiBinding: { ensureInitialized(): void };
  downloader: BackgroundDownloader;
  firebase: FirebaseCore;
  remoteConfig: RemoteConfig;
  crashlytics: Crashlytics;
  messaging: Messaging;
  preferences: PreferencesStore;
  keyValue: KeyValueBackend;
  device: DeviceInfo;
  links: Links;
  videoFacts: VideoFacts;
  picker: MediaPicker;
  permissions: Permissions;
  share: Share;
  downloads: FileDownloads;
  video: VideoPlayback;
  orientation: Orientation;
  phoneAuth: PhoneAuth;
  keyboard: KeyboardVisibility;
  imageCropper: ImageCropper;
  pdf: PdfViewer;
}

function browserPlatform(): Platform {
  const hasWindow = typeof window !== 'undefined' && typeof window.localStorage !== 'undefined';
  // Shared on purpose: the cropper's reader below closes over this same instance. Installing
  // another picker later leaves the cropper reading through this one, unless the cropper is
  // replaced too.
  const picker = new BrowserPicker();
  return {
    uiBinding: { ensureInitialized() {} },
    downloader: new BrowserBackgroundDownloader(),
    firebase: new LocalFirebaseCore(),
    remoteConfig: new LocalRemoteConfig(),
    crashlytics: new LocalCrashlytics(),
    messaging: new LocalMessaging(launchPush()),
    preferences: new BrowserPreferences(),
    keyValue: hasWindow ? new LocalStorageBackend() : new MemoryBackend(),
    device: new BrowserDeviceInfo(),
    links: new BrowserLinks(),
    videoFacts: new BrowserVideoFacts(),
    picker,
    permissions: new BrowserPermissions(),
    share: new BrowserShare(),
    downloads: new BrowserDownloads(),
    video: new BrowserVideoPlayback(),
    orientation: new BrowserOrientation(),
    phoneAuth: new LocalPhoneAuth(),
    keyboard: new BrowserKeyboardVisibility(),
    imageCropper: new BrowserImageCropper((path) => picker.readFile(path)),
    pdf: new BrowserPdfViewer(),
  };
}

/** A push message that "launched" the app in the browser: `?push=<id>`, removed once read. */
function launchPush() {
  if (typeof location === 'undefined') return null;
  const url = new URL(location.href);
  const id = url.searchParams.get('push');
  // An empty `?push=` counts as no message and stays in the address.
  if (!id) return null;
  url.searchParams.delete('push');
  // Replaces the history entry and keeps its state, so a reload does not deliver the message
  // again: `/a?push=7&tab=2#x` becomes `/a?tab=2#x`.
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return { messageId: id, data: {} };
}

let current: Platform | null = null;

/** The facilities in use; made on first use so tests can install fakes before. */
export const platform: Platform = new Proxy({} as Platform, {
  // Looks the facility up on each read, so an installed fake is seen at once, while a facility a
  // caller stored earlier stays the old one.
  get(_t, prop: string) {
    if (!current) current = browserPlatform();
    return current[prop as keyof Platform];
  },
});

/** Install facilities (tests, or a native shell); unspecified ones keep the browser's. */
export function setPlatform(p: Partial<Platform>) {
  if (!current) current = browserPlatform();
  // Later values win, and a key passed explicitly as undefined overwrites too. A new object is
  // made, so the previous set is not altered.
  current = { ...current, ...p };
}

export function resetPlatform() {
  current = null;
}
