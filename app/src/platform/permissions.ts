export type PermissionKind = 'camera' | 'microphone' | 'mediaLibrary' | 'storage';

/**
 * The statuses of the phone's permission system. "denied" is a refusal that can still be
 * asked again; "undetermined" means nothing has been decided (or the system won't say).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'undetermined';

/** Runtime permissions and the app's page in the system settings. */
export interface Permissions {
  /** Reads a status without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the system allows it; the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/**
 * A browser has no media-library or storage permission (a picked file or a saved download is
 * the user's own act), so those read granted; camera and microphone come from the Permissions
 * API where it answers.
 */
export class BrowserPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'mediaLibrary' || kind === 'storage') return 'granted';
    try {
      const result = await navigator.permissions.query({ name: kind as PermissionName });
      return result.state === 'granted' ? 'granted' : result.state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'mediaLibrary' || kind === 'storage') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return this.status(kind);
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** Test stand-in: statuses by kind (granted unless set); counts the settings openings. */
export class FakePermissions implements Permissions {
  readonly statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /** What a request ends with, by kind; the status when unset. */
  readonly requestResults: Partial<Record<PermissionKind, PermissionStatus[]>> = {};
  readonly log: string[] = [];
  settingsOpened = 0;

  async status(kind: PermissionKind) {
    this.log.push('status:' + kind);
    return this.statuses[kind] ?? 'granted';
  }
  async request(kind: PermissionKind) {
    this.log.push('request:' + kind);
    return this.requestResults[kind]?.shift() ?? this.statuses[kind] ?? 'granted';
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}
