import { hashPassword, bearer, revokeOtherTokens, revokeTokens, verifyPassword } from '../auth';
import { fail, ok } from '../envelope';
import { PASSWORD_MAX, passwordRefusal, schema } from '../fields';
import { clearAttempts, countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { getUser } from '../users';
import { OPEN_STATUSES } from '../wishes';
import type { Area } from '.';

const OPEN = OPEN_STATUSES.map((s) => `'${s}'`).join(', ');

/** The signed-in user's own account: deactivation and the password change. */
export const profileRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const deactivate = db.prepare('UPDATE users SET deactivated_at = ? WHERE id = ? AND deactivated_at IS NULL');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // a talent who leaves closes the paid requests still waiting for a video
  const closeOpenRequests = db.prepare(`UPDATE wishes SET status = 'DEACTIVATED' WHERE talent_id = ? AND status IN (${OPEN})`);

  app.delete<{ Params: { id: string } }>('/user/delete/:id', async (req, reply) => {
    if (req.params.id !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    db.transaction(() => {
      deactivate.run(Date.now(), req.userId);
      closeOpenRequests.run(req.userId);
      revokeTokens(db, req.userId);
    })();
    return ok(undefined, 'Таны бүртгэл идэвхгүй боллоо');
  });

  app.put<{ Body: { userId?: string | number; newPassword: string; oldPassword: string } }>(
    '/users/change-password',
    {
      schema: {
        body: schema.object(
          {
            userId: { type: ['string', 'number'] },
            newPassword: schema.text(PASSWORD_MAX),
            oldPassword: schema.text(PASSWORD_MAX),
          },
          ['newPassword', 'oldPassword'],
        ),
      },
      config: perClient('passwordChange', ctx.clientLimitScale),
    },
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
      setPassword.run(await hashPassword(newPassword), req.userId);
      // the phone that changed it stays signed in; every other session ends
      revokeOtherTokens(db, req.userId, bearer(req)!);
      return ok(undefined, 'Нууц үг амжилттай солигдлоо');
    },
  );
};
