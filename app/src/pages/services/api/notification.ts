import { Notifications } from '../../../model/Notifications';
import { call } from './client';
import { pageOf } from './parsers';

/** The first `size` entries of a user's history: GET "notification/history". */
export function history(topic: string, size: number) {
  const path = `notification/history?topic=${encodeURIComponent(topic)}&page=0&size=${size}`;
  return call({ method: 'GET', path, via: 'B' }, pageOf((n) => Notifications.fromJson(n)));
}
