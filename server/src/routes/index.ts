/*
 * Gathers the route plugins into one table of prefix and plugin, and lists by method and full path
 * the routes open to anyone. A full path is the prefix followed by the path a plugin registers.
 * The public list holds route patterns, so `GET /bank/:invoiceId` keeps the parameter's name, and
 * renaming that parameter means changing the entry too. A plugin such as donationsRoutes imports
 * `Area` back from here with `import type`, which is erased and so leaves no import cycle at run
 * time.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../context';
import { accountRoutes } from './account';
import { accountEditRoutes } from './accountEdit';
import { bankRoutes } from './bank';
import { catalogueRoutes } from './catalogue';
import { couponRoutes } from './coupon';
import { donationsRoutes } from './donations';
import { mediaRoutes } from './media';
import { notificationRoutes } from './notification';
import { onboardingRoutes } from './onboarding';
import { paymentRoutes } from './payment';
import { payoutRoutes } from './payout';
import { profileRoutes } from './profile';
import { reelsRoutes } from './reels';
import { sessionRoutes } from './session';
import { starsRoutes } from './stars';
import { wishRoutes } from './wish';
import { wishListsRoutes } from './wishLists';

/** An area: a plugin registered under its server's prefix, given the shared context. */
export type Area = FastifyPluginAsync<{ ctx: ServerContext }>;

/**
 * The public list below spells this prefix out in each path instead of using the constant. A
 * change here must be repeated there, or the sign-in route would no longer match its entry.
 */
export const API_PREFIX = '/api/v1';
/**
 * No entry of the public list starts with this prefix, so both upload routes of mediaRoutes need a
 * signed-in user.
 */
export const MEDIA_PREFIX = '/media/api/v1';

/** The two servers' areas, by prefix (one line each). */
export const areas: Array<{ prefix: string; plugin: Area }> = [
  { prefix: API_PREFIX, plugin: sessionRoutes },
  { prefix: API_PREFIX, plugin: accountRoutes },
  { prefix: API_PREFIX, plugin: notificationRoutes },
  { prefix: API_PREFIX, plugin: accountEditRoutes },
  { prefix: API_PREFIX, plugin: catalogueRoutes },
  { prefix: API_PREFIX, plugin: wishRoutes },
  { prefix: API_PREFIX, plugin: wishListsRoutes },
  { prefix: API_PREFIX, plugin: reelsRoutes },
  { prefix: API_PREFIX, plugin: donationsRoutes },
  { prefix: API_PREFIX, plugin: starsRoutes },
  { prefix: API_PREFIX, plugin: profileRoutes },
  { prefix: API_PREFIX, plugin: paymentRoutes },
  { prefix: API_PREFIX, plugin: couponRoutes },
  { prefix: API_PREFIX, plugin: onboardingRoutes },
  { prefix: API_PREFIX, plugin: payoutRoutes },
  { prefix: MEDIA_PREFIX, plugin: mediaRoutes },
  // the stand-in bank's pages, which bank links of invoices open
  { prefix: '/bank', plugin: bankRoutes },
];

/** The only routes answered without a signed-in user: "METHOD /full/path" (one line each). */
export const publicRoutes: readonly string[] = [
  'GET /api/v1/init',
  'GET /api/v1/init/new',
  'GET /api/v1/misc',
  'GET /api/v1/misc/logo',
  'GET /api/v1/banner',
  'POST /api/v1/auth/signin',
  'POST /api/v1/auth/signup',
  'POST /api/v1/user-check',
  'POST /api/v1/forgot-password-email',
  'POST /api/v1/forgot-password',
  'POST /api/v1/local-sms/send',
  'POST /api/v1/local-sms/verify',
  'GET /bank/:invoiceId',
  'POST /bank/:invoiceId/pay',
];
