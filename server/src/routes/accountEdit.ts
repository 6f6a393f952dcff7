import { contract } from '../../../contract';
import type { Db } from '../db';
import { fail, ok, type Refusal } from '../envelope';
import { isPhoneNumber, isValidEmail } from '../fields';
import { accountEditRepository, type AccountColumn, type AccountEditRepository } from '../repositories/accountEditRepository';
import { serve } from '../serve';
import { acceptedOrTalent, getUser, isLoginConflict, loginInUse, type UserRow } from '../users';
import type { Area } from '.';

/** What a field's check and write see: the database, the signed-in account and the area's repository. */
interface EditContext {
  db: Db;
  user: UserRow;
  accounts: AccountEditRepository;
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

const setColumn = (column: AccountColumn) => (value: string, c: EditContext) => c.accounts.setColumn(c.user.id, column, value);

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
    check(value: string[], { user, accounts }) {
      const refusal = talentOnly(user);
      if (refusal) return refusal;
      if (value.length !== 1 || !accounts.isCategory(value[0])) return { status: 400, message: 'Ангилалаа сонгоно уу' };
      return null;
    },
    write(value: string[], { user, accounts }) {
      accounts.replaceCategories(user.id, value);
    },
  } satisfies EditableField<string[]>,
};

export const accountEditRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const accounts = accountEditRepository(db);

  serve(app, contract.account.edit, async (req, reply) => {
    const b = req.body as Record<string, unknown>;
    // Only one's own account, whatever id the body names.
    if (b.userId !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    const user = getUser(db, req.userId);
    if (!user) return reply.code(404).send(fail('Хэрэглэгч олдсонгүй'));
    const c: EditContext = { db, user, accounts };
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
