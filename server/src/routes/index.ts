import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sessionRoutes } from './session';

export type Area = (app: FastifyInstance, ctx: ServerContext) => void;

/** API areas under /api/v1 (one line each). */
export const apiAreas: Area[] = [sessionRoutes];

/** Media server areas under /media/api/v1. */
export const mediaAreas: Area[] = [];
