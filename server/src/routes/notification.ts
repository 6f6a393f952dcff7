import { contract } from '../../../contract';
import { NOTIFICATION_PAGE_MAX, type NotificationWire } from '../../../contract/notification';
import { fail, ok } from '../envelope';
import { localStamp } from '../fields';
import { mediaAddress } from '../mediaAccess';
import { notificationRepository, type NotificationRow } from '../repositories/notificationRepository';
import { serve } from '../serve';
import type { Area } from '.';

const { notification } = contract;

function notificationJson(n: NotificationRow): NotificationWire {
  const out: NotificationWire = {
    id: n.id,
    title: n.title,
    message: n.message,
    type: n.type,
    link: n.link,
    read: n.is_read === 1,
    createdAt: localStamp(n.created_at),
  };
  if (n.appointed_user_id !== null) {
    // A user without a picture sends none, so the app shows its own logo in its place.
    const appointedUser: NotificationWire['appointedUser'] = { id: n.appointed_user_id };
    if (n.appointed_thumb) appointedUser.profilePictureThumbnail = n.appointed_thumb;
    out.appointedUser = appointedUser;
  }
  if (n.fulfillment_file_path) {
    // the topic is the reader's own, so a private video is given at its signed address
    out.fulfilledFile = {
      fulfillmentFilePath: mediaAddress(n.fulfillment_file_path),
      fulfillmentThumbnailPath: mediaAddress(n.fulfillment_thumbnail_path ?? ''),
    };
  }
  return out;
}

/** Each user's notification history. */
export const notificationRoutes: Area = async (app, { ctx }) => {
  const notifications = notificationRepository(ctx.db);

  serve(app, notification.history, async (req, reply) => {
    const userId = req.userId;
    // Each user's topic is the user's id; nobody reads another's.
    if (req.query.topic !== userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    const { page } = req.query;
    const size = Math.min(Math.max(1, req.query.size), NOTIFICATION_PAGE_MAX);
    const total = notifications.count(userId);
    return ok({
      content: notifications.page(userId, size, page * size).map(notificationJson),
      page,
      size,
      totalElements: total,
      totalPages: Math.ceil(total / size),
    });
  });
};
