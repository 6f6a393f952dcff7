/*
 * Covers what the app asks around a session: version and purchase settings, the signed-in user,
 * sign-in itself and the device report. Sign-in ties the failure counter, the password check and
 * the token together, and their order matters: the wait is tested before the password, and a token
 * is issued only after every refusal has been passed.
 */
import { contract } from '../../../contract';
import { issueToken, verifyPassword } from '../auth';
import { setting } from '../db';
import { fail, ok } from '../envelope';
import { clearAttempts, countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { deviceRepository, type DeviceFacts } from '../repositories/deviceRepository';
import { serve } from '../serve';
import { findByLogin, getUser, mePayload, signinUser } from '../users';
import type { Area } from '.';

const { auth, session } = contract;
const { DEVICE_FIELDS } = session;

/** Devices kept per user; the least recently seen go first. */
export const DEVICES_PER_USER = 10;

export const sessionRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  const devices = deviceRepository(db);

  // Returns the bare object, without the `ok` envelope that the other routes here use.
  serve(app, session.init, async () => {
    // `p` is the prefix of the setting keys, so 'ios' reads `ios.link`, `ios.force` and so on.
    // Settings are text: only the exact word 'true' turns `force` on.
    const block = (p: string) => ({
      link: setting(db, `${p}.link`, p === 'ios' ? 'https://apps.example.invalid/ios' : 'https://apps.example.invalid/android'),
      message: setting(db, `${p}.message`, 'Шинэ хувилбар гарлаа. Апп-аа шинэчилнэ үү.'),
      force: setting(db, `${p}.force`, 'false') === 'true',
      version: setting(db, `${p}.version`, '1.0.0'),
    });
    return { ios: block('ios'), android: block('android') };
  });

  serve(app, session.initNew, async () =>
    ok({ is_purchase_enabled: setting(db, 'purchaseEnabled', 'true') === 'true', can_update: false }),
  );

  serve(app, session.me, async (req, reply) => {
    const u = getUser(db, req.userId);
    if (!u) return reply.code(401).send(fail('Хэрэглэгч олдсонгүй'));
    return ok(mePayload(db, u, ctx.termsUrl, ctx.privacyUrl));
  });

  serve(
    app,
    auth.signIn,
    async (req, reply) => {
      const { username, password } = req.body;
      if (!username || !password) return reply.code(400).send(fail('Нэвтрэх нэр болон нууц үгээ оруулна уу'));
      const u = findByLogin(db, username);
      // an unknown login is counted and answered like a known one, so neither tells it apart
      const account = u ? u.id : 'login:' + username.trim().toLowerCase();
      const wait = waitMinutes(db, 'signinFailures', account);
      // During a wait even the right password gets 429, because it isn't looked at.
      if (wait > 0) return reply.code(429).send(fail(waitMessage(wait)));
      // The password check comes before `!u`, so it also runs for an unknown login, with no hash.
      // Swapping the two would skip it there.
      if (!(await verifyPassword(password, u?.password_hash)) || !u) {
        countAttempt(db, 'signinFailures', account);
        return reply.code(400).send(fail('Нэвтрэх нэр эсвэл нууц үг буруу байна'));
      }
      clearAttempts(db, 'signinFailures', account);
      // Tested after the password, so only someone who knows it learns that the account is
      // deactivated.
      if (u.deactivated_at !== null) return reply.code(403).send(fail('Энэ бүртгэл идэвхгүй болсон байна'));
      const token = issueToken(db, u.id);
      return ok({ auth: { accessToken: token }, user: signinUser(db, u) }, 'Амжилттай нэвтэрлээ');
    },
    { config: perClient('signin', ctx.clientLimitScale) },
  );

  serve(app, session.device, async (req, reply) => {
    const b = req.body as Record<string, unknown>;
    if (b.user_id !== undefined && String(b.user_id) !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
    // Missing and null become '', anything else becomes text cut to 200 characters; the number 0
    // is kept as '0'.
    const s = (k: string) => (b[k] === undefined || b[k] === null ? '' : String(b[k]).slice(0, 200));
    // Only the names in `DEVICE_FIELDS` are picked, so other keys in the body are dropped.
    const facts = Object.fromEntries(DEVICE_FIELDS.map((k) => [k, s(k)])) as DeviceFacts;
    devices.put(req.userId, facts, Date.now(), DEVICES_PER_USER);
    return ok(undefined, 'ok');
  });
};
