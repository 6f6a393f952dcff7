import { asObject, jsonList } from '../../../model/json';
import type { PayloadParser } from './envelope';

// Payload parsers for lists; apart from the envelope reader, which the first screen loads.

export { listOf } from '../../../../../contract/json';

/** A paged payload: its "content" list of records. */
export function pageOf<T>(parse: (json: unknown) => T): PayloadParser<T[]> {
  return (payload) => {
    const content = jsonList(asObject(payload, 'payload'), 'content');
    if (!content) throw new TypeError('"content": missing');
    return content.map(parse);
  };
}
