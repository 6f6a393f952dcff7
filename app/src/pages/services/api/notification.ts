import { contract } from '../../../../../contract';
import { Notifications } from '../../../model/Notifications';
import { callAs } from './client';

/** The first `size` entries of a user's history. */
export function history(topic: string, size: number) {
  return callAs(contract.notification.history, { topic, page: 0, size }, (entries) => entries.map((n) => Notifications.fromJson(n)));
}
