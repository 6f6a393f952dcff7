import { json, reply } from './endpoint';
import { asObject, jsonList, type JsonObject } from './json';
import { schema } from './schema';

/** Most entries one page of the history holds; a larger size is read as this. */
export const NOTIFICATION_PAGE_MAX = 100;

/** One entry of a user's history; the talent and the video only where it has them. */
export interface NotificationWire {
  id: string;
  title: string;
  message: string;
  type: string;
  link: string;
  read: boolean;
  /** "yyyy-MM-dd HH:mm:ss", the server's local time. */
  createdAt: string;
  appointedUser?: { id: string; profilePictureThumbnail?: string };
  fulfilledFile?: { fulfillmentFilePath: string; fulfillmentThumbnailPath: string };
}

/**
 * A page of the signed-in user's history; its topic is the user's id. The record is the page's
 * entries as objects; the app reads each as its notification (the age in the user's words).
 */
export const history = json({
  method: 'GET',
  base: 'api',
  path: 'notification/history',
  headers: ['B'],
  query: schema.object({
    topic: schema.text(200),
    page: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
    size: { type: 'integer', default: NOTIFICATION_PAGE_MAX },
  }),
  reply: reply<{ content: NotificationWire[]; page: number; size: number; totalElements: number; totalPages: number }>()(
    (payload): JsonObject[] => {
      const content = jsonList(asObject(payload, 'payload'), 'content');
      if (!content) throw new TypeError('"content": missing');
      return content.map((n) => asObject(n));
    },
  ),
});
