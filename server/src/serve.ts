import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { BodyOf, JsonEndpoint, ParamsOf, ServedQueryOf, UploadEndpoint, WireOf } from '../../contract/endpoint';

/** What a handler answers: the envelope with the endpoint's payload, a refusal, or a reply it sent itself. */
export type Answer<W> = { success: true; message: string; payload?: W } | { success: false; message: string } | FastifyReply;

/** A plain endpoint's handler answers with the data itself, or a reply it sent itself. */
type AnswerOf<E> = E extends { plain: 'json' | 'text' | 'bytes' } ? WireOf<E> | FastifyReply : Answer<WireOf<E>>;

export type ContractRequest<E> = FastifyRequest<{ Body: BodyOf<E>; Querystring: ServedQueryOf<E>; Params: ParamsOf<E> }>;

/** Route options beside the schema, which comes from the contract. */
type Options = Pick<RouteShorthandOptions, 'config'>;

const urlOf = (e: { path: string }) => '/' + e.path;

/**
 * Registers a JSON endpoint of the contract in an area (under its prefix): its method and
 * path, its body and query schemas, and a handler whose request and answer take their types
 * from the same declaration.
 */
export function serve<const E extends JsonEndpoint>(
  app: FastifyInstance,
  e: E,
  handler: (req: ContractRequest<E>, reply: FastifyReply) => Promise<AnswerOf<E>>,
  options: Options = {},
): void {
  const schema: Record<string, unknown> = {};
  if (e.body) schema.body = e.body;
  if (e.query) schema.querystring = e.query;
  app.route({ method: e.method, url: urlOf(e), ...(e.body || e.query ? { schema } : {}), ...options, handler: handler as (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> });
}

/** Registers an upload endpoint: no body schema (the handler reads the multipart and checks its fields). */
export function serveUpload<const E extends UploadEndpoint>(
  app: FastifyInstance,
  e: E,
  handler: (req: FastifyRequest, reply: FastifyReply) => Promise<Answer<WireOf<E>>>,
  options: Options = {},
): void {
  app.route({ method: e.method, url: urlOf(e), ...options, handler });
}
