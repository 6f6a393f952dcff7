import { randomUUID } from 'node:crypto';
import { prepared, type Db } from './db';
import type { Refusal } from './envelope';
import { deadlineOk, MAX_TEXT, schema } from './fields';

const ID_MAX = 100;

/** Requests still waiting for the talent's video: the talent may fulfil or decline them. */
export const OPEN_STATUSES = ['REQUESTED', 'ACCEPTED'];

/** The request fields the app sends when it creates a request, paid or with a code. */
export interface WishFields {
  wishTypeId: string;
  requestDescription?: string;
  deadline?: string;
  toName?: string;
  fromName?: string;
}

/** The body of a new request: its fields, the talent asked and the sender (when given, the signed-in user). */
export interface NewWishBody extends WishFields {
  userId?: string | null;
  morviId: string;
}

/** The schema properties of `NewWishBody`; "morviId" and "wishTypeId" are required. */
export const newWishProperties = {
  userId: schema.nullableText(ID_MAX),
  morviId: schema.text(ID_MAX, 1),
  wishTypeId: schema.text(ID_MAX, 1),
  requestDescription: schema.text(MAX_TEXT),
  deadline: schema.text(19),
  toName: schema.text(200),
  fromName: schema.text(200),
};

/** Why a request's type or deadline can't be stored (status and message), or null when they can. */
export function wishFieldsRefusal(db: Db, b: WishFields): Refusal | null {
  if (!prepared(db, 'SELECT 1 FROM wish_types WHERE id = ?').pluck().get(b.wishTypeId)) {
    return { status: 400, message: 'Хүсэлтийн төрөл олдсонгүй' };
  }
  if (!deadlineOk(b.deadline ?? '')) return { status: 400, message: 'Хүлээн авах огноо буруу байна' };
  return null;
}

/** Stores a new request row from the app's fields; its id. */
export function addWishRow(
  db: Db,
  w: { requester: string; talent: string; fields: WishFields; status: string; price: number; campaign: string; now: number },
): string {
  const id = 'w-' + randomUUID();
  prepared(
    db,
    `INSERT INTO wishes (id, requester_id, talent_id, wish_type, status, from_name, to_name, description, deadline, price,
       campaign_status, created_at)
     VALUES (@id, @requester, @talent, @type, @status, @from, @to, @description, @deadline, @price, @campaign, @now)`,
  ).run({
    id,
    requester: w.requester,
    talent: w.talent,
    type: w.fields.wishTypeId,
    status: w.status,
    from: w.fields.fromName ?? '',
    to: w.fields.toName ?? '',
    description: w.fields.requestDescription ?? '',
    deadline: w.fields.deadline ?? '',
    price: w.price,
    campaign: w.campaign,
    now: w.now,
  });
  return id;
}
