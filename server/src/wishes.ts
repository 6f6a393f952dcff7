import { randomUUID } from 'node:crypto';
import { prepared, type Db } from './db';
import type { Refusal } from './envelope';
import type { NewWish } from '../../contract/wish';
import { deadlineOk } from './fields';

/** Requests still waiting for the talent's video: the talent may fulfil or decline them. */
export const OPEN_STATUSES = ['REQUESTED', 'ACCEPTED'];

/** The body of a new request: its fields, the talent asked and the sender (when given, the signed-in user). */
export type NewWishBody = NewWish;

/** The request fields the app sends when it creates a request, paid or with a code. */
export type WishFields = Pick<NewWishBody, 'wishTypeId' | 'requestDescription' | 'deadline' | 'toName' | 'fromName'>;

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
