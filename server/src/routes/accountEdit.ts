import { contract } from '../../../contract';
import { prepared, type Db } from '../db';
import { fail, ok, type Refusal } from '../envelope';
import { isPhoneNumber, isValidEmail } from '../fields';
import { serve } from '../serve';
import { acceptedOrTalent, getUser, isLoginConflict, loginInUse, type UserRow } from '../users';
import type { Area } from '.';

/** What a field's check and write see: the database and the signed-in account. */
interface EditContext {
  db: Db;
  user: UserRow;
}

/**
 * One field of an account edit. A field absent from the body, or null, is left as it is;
 * otherwise `check` may refuse it and `write` stores it (in the same transaction as the rest).
 * The contract's body schema says what its value is: a text, or a list such as role codes.
 */
interface EditableField<V> {
  check?(value: V, c: EditContext): Refusal | null;
  write(value: V, c: EditContext): void;
}

type AnyField = EditableField<string> | EditableField<string[]>;
/** A field whose value is one text. */
const textField = (f: EditableField<string>): AnyField => f;

const setColumn = (column: 'email' | 'phone' | 'display_name' | 'last_name' | 'register') => (value: string, c: EditContext) =>
  void prepared(c.db, `UPDATE users SET ${column} = ? WHERE id = ?`).run(value, c.user.id);

const taken = (message: string): Refusal => ({ status: 409, message });
const PHONE_TAKEN = 'Энэ утасны дугаар бүртгэлтэй байна';
const EMAIL_TAKEN = 'Энэ имэйл хаяг бүртгэлтэй байна';

/** The longest registration number a talent can give. */
export const REGISTER_MAX = 10;

const blank = (message: string) => (value: string) => (value.trim() === '' ? { status: 400, message } : null);

/** Talent data belongs to an accepted applicant or a talent. */
const talentOnly = (user: UserRow): Refusal | null => (acceptedOrTalent(user) ? null : { status: 403, message: 'Зөвхөн уран бүтээлчид' });

/** The account fields: contact details and the name shown to others, then a talent's data. */
const editableFields: Record<string, AnyField> = {
  phone: textField({
    check(value, { db, user }) {
      const v = value.trim();
      if (v === '' || v === user.username) return null;
      if (!isPhoneNumber(v)) return { status: 400, message: 'Утасны дугаар буруу байна' };
      return loginInUse(db, v, user.id) ? taken(PHONE_TAKEN) : null;
    },
    // The app sends the sign-in name as "phone": that one is no new number.
    write(value, c) {
      const v = value.trim();
      if (v !== c.user.username) setColumn('phone')(v, c);
    },
  }),
  email: textField({
    check(value, { db, user }) {
      const v = value.trim();
      if (v === '') return null;
      if (!isValidEmail(v)) return { status: 400, message: 'Имэйл хаяг буруу байна' };
      return loginInUse(db, v, user.id) ? taken(EMAIL_TAKEN) : null;
    },
    write: (value, c) => setColumn('email')(value.trim(), c),
  }),
  displayName: textField({
    check: blank('Нэрээ оруулна уу'),
    write: (value, c) => setColumn('display_name')(value, c),
  }),
  lastName: textField({
    check: (value, { user }) => talentOnly(user) ?? blank('Овгоо оруулна уу')(value),
    write: (value, c) => setColumn('last_name')(value, c),
  }),
  register: textField({
    check(value, { user }) {
      const refusal = talentOnly(user) ?? blank('Регистрийн дугаараа оруулна уу')(value);
      if (refusal) return refusal;
      return [...value].length > REGISTER_MAX ? { status: 400, message: `Регистрийн дугаар ${REGISTER_MAX} тэмдэгтээс ихгүй` } : null;
    },
    write: (value, c) => setColumn('register')(value, c),
  }),
  // the talent's category: one of the catalogue's, replacing the one held before
  roles: {
    check(value: string[], { db, user }) {
      const refusal = talentOnly(user);
      if (refusal) return refusal;
      const isCategory = prepared(db, 'SELECT 1 FROM roles WHERE code = ? AND system_role = 0');
      if (value.length !== 1 || !isCategory.get(value[0])) return { status: 400, message: 'Ангилалаа сонгоно уу' };
      return null;
    },
    write(value: string[], { db, user }) {
      prepared(db, 'DELETE FROM user_roles WHERE user_id = ? AND role_code IN (SELECT code FROM roles WHERE system_role = 0)').run(user.id);
      const add = prepared(db, 'INSERT OR IGNORE INTO user_roles (user_id, role_code) VALUES (?, ?)');
      for (const code of value) add.run(user.id, code);
    },
  } satisfies EditableField<string[]>,
};

export const accountEditRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;

  serve(app, contract.account.edit, async (req, reply) => {
    const b = req.body as Record<string, unknown>;
    // Only one's own account, whatever id the body names.
    if (b.userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    const user = getUser(db, req.userId);
    if (!user) return reply.code(404).send(fail('Хэрэглэгч олдсонгүй'));
    const c: EditContext = { db, user };
    const given = Object.entries(editableFields).filter(([key]) => b[key] !== undefined && b[key] !== null);
    for (const [key, field] of given) {
      const refusal = field.check?.(b[key] as never, c);
      if (refusal) return reply.code(refusal.status).send(fail(refusal.message));
    }
    try {
      db.transaction(() => given.forEach(([key, field]) => field.write(b[key] as never, c)))();
    } catch (e) {
      // the database's own check of one login per account
      if (isLoginConflict(e)) return reply.code(409).send(fail(b.email ? EMAIL_TAKEN : PHONE_TAKEN));
      throw e;
    }
    return ok(undefined, 'Мэдээлэл амжилттай хадгалагдлаа');
  });
};
