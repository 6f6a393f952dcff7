import { tr } from '../locales';

/** The request status codes the server sends. */
export const WishStatus = {
  PENDING: 'PENDING',
  REQUESTED: 'REQUESTED',
  ACCEPTED: 'ACCEPTED',
  FULFILLED: 'FULFILLED',
  CANCELED: 'CANCELED',
  DECLINED: 'DECLINED',
  EXPIRED: 'EXPIRED',
  DEACTIVATED: 'DEACTIVATED',
} as const;
export type WishStatus = (typeof WishStatus)[keyof typeof WishStatus];

const statusKeys: Readonly<Record<string, string>> = {
  CANCELED: 'gCanceled',
  FULFILLED: 'fulFilled',
  PENDING: 'gPending',
  REQUESTED: 'gRequested',
  EXPIRED: 'gExpired',
  DECLINED: 'gDeclined',
  ACCEPTED: 'gAccepted',
  DEACTIVATED: 'gDeactivated',
};

export class TranslateStatus {
  /** The translated label of a status; the empty text for anything else. */
  static getValue(status: string): string {
    const key = Object.hasOwn(statusKeys, status) ? statusKeys[status] : undefined;
    return key ? tr(key) : '';
  }
}
