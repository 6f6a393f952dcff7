import { json, reply } from './endpoint';
import { asObject, jsonText } from './json';
import { schema } from './schema';

/**
 * The talent's cooperation contract, a PDF document; served to its own talent only. The reply
 * is no envelope: the document's bytes.
 */
export const contractDocument = json({
  method: 'GET',
  base: 'api',
  path: 'lvl/pdf/:id',
  headers: ['B'],
  plain: 'bytes',
  reply: reply<Uint8Array>()((bytes) => bytes as Uint8Array),
});

/** An accepted talent lists themselves in the catalogue; the record is the new "talentStatus", '' with none. */
export const activateTalent = json({
  method: 'POST',
  base: 'api',
  path: 'users/activate-talent',
  headers: ['services'],
  body: schema.object({ userId: schema.text(100) }),
  reply: reply<{ talentStatus: string }>()((payload) =>
    payload === undefined || payload === null ? '' : jsonText(asObject(payload, 'payload'), 'talentStatus'),
  ),
});
