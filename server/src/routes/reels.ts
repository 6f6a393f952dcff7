/*
 * Answers one page of the video feed together with the size of the whole feed. Rows come from the
 * repository, are reshaped for the app with full addresses built from the current request, and are
 * then wrapped with the paging values.
 */
import { contract } from '../../../contract';
import type { ReelWire } from '../../../contract/reels';
import { ok } from '../envelope';
import { fullAddress, pageOf } from '../fields';
import { reelsRepository } from '../repositories/reelsRepository';
import { serve } from '../serve';
import type { Area } from '.';

const { reels } = contract;

export const reelsRoutes: Area = async (app, { ctx }) => {
  const feed = reelsRepository(ctx.db);

  serve(app, reels.publicVideos, async (req) => {
    const paging = req.query;
    const totalElements = feed.count();
    // Pages count from zero: size 10 and page 2 skip 20 rows. Roles are looked up separately for
    // each row.
    const content = feed.page(paging.size, paging.page * paging.size).map((r): ReelWire => {
      const appointedUser: ReelWire['appointedUser'] = { id: r.userId, displayName: r.displayName, roles: feed.roles(r.userId) };
      // without a picture of their own the app shows its logo
      if (r.userThumb !== '') appointedUser.profilePictureThumbnail = r.userThumb;
      return {
        id: r.id,
        appointedUser,
        // the app plays the feed's addresses as they come
        fulfilledFile: { fulfillmentFilePath: fullAddress(req, r.file), fulfillmentThumbnailPath: fullAddress(req, r.thumb) },
      };
    });
    return ok(pageOf(content, paging, totalElements));
  });
};
