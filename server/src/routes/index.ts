import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { accountRoutes } from './account';
import { catalogueRoutes } from './catalogue';
import { mediaRoutes } from './media';
import { reelsRoutes } from './reels';
import { sessionRoutes } from './session';
import { wishRoutes } from './wish';

export type Area = (app: FastifyInstance, ctx: ServerContext) => void;

/** API areas under /api/v1 (one line each). */
export const apiAreas: Area[] = [sessionRoutes, accountRoutes, catalogueRoutes, wishRoutes, reelsRoutes];

/** Media server areas under /media/api/v1. */
export const mediaAreas: Area[] = [mediaRoutes];
