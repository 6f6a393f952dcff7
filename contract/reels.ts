import { json, reply } from './endpoint';
import { asObject, type JsonObject, type PageWire } from './json';
import { pagingQuery } from './schema';

/** One reel: the video's and its still's full addresses and the talent who made it. */
export interface ReelWire {
  id: string;
  appointedUser: { id: string; displayName: string; roles: Array<{ name: string; description: string }>; profilePictureThumbnail?: string };
  fulfilledFile: { fulfillmentFilePath: string; fulfillmentThumbnailPath: string };
}

/**
 * The reels: public fulfilments and the talents' own public videos, newest first. The record
 * is the page's items as objects; the app reads each as its feed video (the role label is its own).
 */
export const publicVideos = json({
  method: 'GET',
  base: 'api',
  path: 'wish/public-videos',
  headers: ['B'],
  query: pagingQuery(10, 100),
  reply: reply<PageWire<ReelWire>>()((payload): JsonObject[] => {
    const content = asObject(payload, 'payload').content;
    if (!Array.isArray(content)) throw new TypeError('"content": expected list');
    return content.map((item) => asObject(item, 'content item'));
  }),
});
