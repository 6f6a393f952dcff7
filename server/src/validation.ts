import Ajv from 'ajv';
import type { FastifyInstance } from 'fastify';

const BAD_INPUT = 'Буруу хүсэлт';

// Query strings and path parameters arrive as text and are read as the numbers their schema
// names; JSON bodies keep their own types, so a "true" string is no boolean.
const textParts = new Ajv({ coerceTypes: 'array', useDefaults: true, removeAdditional: true, allErrors: false, allowUnionTypes: true });
const bodies = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: true, allErrors: false, allowUnionTypes: true });

/** Route schemas compiled with the rules above, and their failures answered in the envelope. */
export function useSchemas(app: FastifyInstance) {
  app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? bodies : textParts).compile(schema));
  app.setSchemaErrorFormatter((errors, part) => {
    const first = errors[0];
    const field = first?.instancePath.replace(/^\//, '').replace(/\//g, '.') || String(first?.params?.missingProperty ?? '');
    const err = new Error(field ? `${BAD_INPUT}: ${field}` : BAD_INPUT) as Error & { statusCode: number; part: string };
    err.statusCode = 400;
    err.part = part;
    return err;
  });
}
