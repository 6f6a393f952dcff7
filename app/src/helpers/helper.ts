import { appConfig } from '../config';
import { platform } from '../platform';
import type { VideoFacts } from '../platform/media';
import { gStorage, SessionKeys } from './session';

const priceFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Small shared helpers: links, the e-mail check, price text, clip length. */
export class Helper {
  /** Without one of its own it asks the platform's facility at each call. */
  constructor(private readonly facts?: VideoFacts) {}

  get videoFacts(): VideoFacts {
    return this.facts ?? platform.videoFacts;
  }

  /** A full address as it is; a server path on the API origin; no address for no picture. */
  getLink(path: string): string {
    if (path.includes('https://') || path.startsWith('http://')) return path;
    if (path === '' || path === 'logo') return '';
    const origin = appConfig().API_ORIGIN;
    // the origin is set with its closing slash and server paths often start with one
    return origin.endsWith('/') && path.startsWith('/') ? origin + path.slice(1) : origin + path;
  }

  /** The user has an e-mail address on record. */
  checkEmail(): boolean {
    const email = gStorage.read(SessionKeys.userEmail);
    return email !== undefined && email !== '';
  }

  /** Whole units grouped by threes with "’", e.g. 12’345. */
  getPriceFormatted(price: number): string {
    const text = priceFormat.format(price);
    return (text === '-0' ? '0' : text).replaceAll(',', '’');
  }

  /** Length of a local clip in whole seconds, rounded down; 0 when it has no length. */
  async getDuration(path: string): Promise<number> {
    const seconds = await this.videoFacts.durationSeconds(path);
    if (seconds == null || !Number.isFinite(seconds)) return 0;
    const ms = Math.trunc(seconds * 1000);
    return ms <= 0 ? 0 : Math.trunc(ms / 1000);
  }
}
