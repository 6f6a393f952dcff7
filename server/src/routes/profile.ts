import { contract } from '../../../contract';
import { hashPassword, bearer, revokeOtherTokens, verifyPassword } from '../auth';
import { fail, ok } from '../envelope';
import { isValidEmail, passwordRefusal } from '../fields';
import { clearAttempts, countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { profileRepository } from '../repositories/profileRepository';
import { serve } from '../serve';
import { getUser, loginInUse } from '../users';
import type { Area } from '.';

const { account } = contract;

/** The signed-in user's own account: deactivation, the password change, the e-mail address and the seen terms. */
export const profileRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const profiles = profileRepository(db);

  serve(app, account.deactivate, async (req, reply) => {
    if (req.params.id !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    profiles.deactivate(req.userId, Date.now());
    return ok(undefined, 'Таны бүртгэл идэвхгүй боллоо');
  });

  serve(
    app,
    account.changePassword,
    async (req, reply) => {
      const { userId, newPassword, oldPassword } = req.body;
      if (userId !== undefined && String(userId) !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
      const u = getUser(db, req.userId)!;
      // the same password sign-in checks: wrong guesses count against the same bound
      const wait = waitMinutes(db, 'signinFailures', u.id);
      if (wait > 0) return reply.code(429).send(fail(waitMessage(wait)));
      if (!(await verifyPassword(oldPassword, u.password_hash))) {
        countAttempt(db, 'signinFailures', u.id);
        return reply.code(400).send(fail('Одоогийн нууц үг буруу байна'));
      }
      clearAttempts(db, 'signinFailures', u.id);
      const weak = passwordRefusal(newPassword);
      if (weak) return reply.code(400).send(fail(weak));
      profiles.setPassword(req.userId, await hashPassword(newPassword));
      // the phone that changed it stays signed in; every other session ends
      revokeOtherTokens(db, req.userId, bearer(req)!);
      return ok(undefined, 'Нууц үг амжилттай солигдлоо');
    },
    { config: perClient('passwordChange', ctx.clientLimitScale) },
  );

  serve(app, account.addEmail, async (req, reply) => {
    const me = req.userId;
    const { userId, email } = req.body;
    if (userId !== undefined && String(userId) !== me) return reply.code(403).send(fail('Хандах эрхгүй'));
    if (email === undefined || !isValidEmail(email)) return reply.code(400).send(fail('Имэйл хаяг буруу байна'));
    // only adds an address to an account without one: replacing it would hand the account to a token thief
    if ((getUser(db, me)?.email ?? '') !== '') return reply.code(409).send(fail('Таны бүртгэлд имэйл хаяг аль хэдийн бүртгэгдсэн байна'));
    if (loginInUse(db, email, me)) {
      return reply.code(400).send(fail('Энэ имэйл хаяг бүртгэлтэй байна'));
    }
    profiles.setEmail(me, email);
    return ok(undefined, 'Имэйл хаяг бүртгэгдлээ');
  });

  serve(app, account.termWatched, async (req) => {
    profiles.termsSeen(req.userId);
    return ok(undefined, 'Үйлчилгээний нөхцөлтэй танилцлаа');
  });
};
