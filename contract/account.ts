import { PASSWORD_MAX } from './auth';
import { json, noPayload } from './endpoint';
import { schema } from './schema';

/** A user id as the app keeps it: a text, or the number it was stored as. */
const storedId = { type: ['string', 'number'] } as const;

/**
 * Fields of the signed-in user's account; an absent or null one is left as it is. Contact
 * details and the name shown to others, then a talent's data (the category as a one-item list).
 * The receipt e-mail sends it through the API client, the account pages with header set B.
 */
export const edit = json({
  method: 'POST',
  base: 'api',
  path: 'users/edit',
  headers: ['services', 'B'],
  body: schema.object({
    userId: schema.nullableText(100),
    phone: schema.nullableText(320),
    email: schema.nullableText(320),
    displayName: schema.nullableText(200),
    lastName: schema.nullableText(200),
    register: schema.nullableText(200),
    roles: { type: ['array', 'null'], maxItems: 1, items: { type: 'string', maxLength: 100 } },
  }),
  reply: noPayload,
});

/** An e-mail address for an account that has none. */
export const addEmail = json({
  method: 'POST',
  base: 'api',
  path: 'user/email',
  headers: ['B'],
  body: schema.object({ userId: storedId, email: schema.text(320) }),
  reply: noPayload,
});

/** The new terms were seen. */
export const termWatched = json({
  method: 'GET',
  base: 'api',
  path: 'user/term-watched',
  headers: ['B'],
  reply: noPayload,
});

/** Deactivates the signed-in user's own account; no body. */
export const deactivate = json({
  method: 'DELETE',
  base: 'api',
  path: 'user/delete/:id',
  headers: ['A'],
  reply: noPayload,
});

/** A new password for the signed-in user, with the one in use. */
export const changePassword = json({
  method: 'PUT',
  base: 'api',
  path: 'users/change-password',
  headers: ['B'],
  body: schema.object(
    { userId: storedId, newPassword: schema.text(PASSWORD_MAX), oldPassword: schema.text(PASSWORD_MAX) },
    ['newPassword', 'oldPassword'],
  ),
  reply: noPayload,
});
