import { contract } from '../../../contract';
import { issueToken, verifyPassword } from '../auth';
import { setting } from '../db';
import { fail, ok } from '../envelope';
import { schema } from '../fields';
import { clearAttempts, countAttempt, perClient, waitMessage, waitMinutes } from '../limits';
import { serve } from '../serve';
import { findByLogin, getUser, mePayload, signinUser } from '../users';
import type { Area } from '.';

const { auth, session } = contract;

const DEVICE_FIELDS = ['model', 'os', 'os_version', 'os_version_number', 'operator', 'app_version'] as const;
/** Devices kept per user; the least recently seen go first. */
export const DEVICES_PER_USER = 10;
const deviceField = { type: ['string', 'number', 'boolean', 'null'] };

export const sessionRoutes: Area = async (app, { ctx }) => {
  const { db } = ctx;
  // one row per user and device: a device is its model, system and maker; the rest is updated
  const putDevice = db.prepare(
    `INSERT INTO devices (user_id, model, os, os_version, os_version_number, operator, app_version, created_at)
     VALUES (@user, @model, @os, @os_version, @os_version_number, @operator, @app_version, @now)
     ON CONFLICT (user_id, model, os, operator) DO UPDATE SET os_version = excluded.os_version,
       os_version_number = excluded.os_version_number, app_version = excluded.app_version, created_at = excluded.created_at`,
  );
  const keepNewestDevices = db.prepare(
    'DELETE FROM devices WHERE user_id = @user AND id NOT IN (SELECT id FROM devices WHERE user_id = @user ORDER BY created_at DESC, id DESC LIMIT @keep)',
  );

  app.get('/init', async () => {
    const block = (p: string) => ({
      link: setting(db, `${p}.link`, p === 'ios' ? 'https://apps.example.invalid/ios' : 'https://apps.example.invalid/android'),
      message: setting(db, `${p}.message`, 'Шинэ хувилбар гарлаа. Апп-аа шинэчилнэ үү.'),
      force: setting(db, `${p}.force`, 'false') === 'true',
      version: setting(db, `${p}.version`, '1.0.0'),
    });
    return { ios: block('ios'), android: block('android') };
  });

  app.get('/init/new', async () =>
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
      if (wait > 0) return reply.code(429).send(fail(waitMessage(wait)));
      if (!(await verifyPassword(password, u?.password_hash)) || !u) {
        countAttempt(db, 'signinFailures', account);
        return reply.code(400).send(fail('Нэвтрэх нэр эсвэл нууц үг буруу байна'));
      }
      clearAttempts(db, 'signinFailures', account);
      if (u.deactivated_at !== null) return reply.code(403).send(fail('Энэ бүртгэл идэвхгүй болсон байна'));
      const token = issueToken(db, u.id);
      return ok({ auth: { accessToken: token }, user: signinUser(db, u) }, 'Амжилттай нэвтэрлээ');
    },
    { config: perClient('signin', ctx.clientLimitScale) },
  );

  app.post<{ Body: Record<string, unknown> }>(
    '/device',
    {
      schema: {
        body: schema.object({ user_id: deviceField, ...Object.fromEntries(DEVICE_FIELDS.map((k) => [k, deviceField])) }),
      },
    },
    async (req, reply) => {
      const b = req.body;
      if (b.user_id !== undefined && String(b.user_id) !== req.userId) return reply.code(403).send(fail('Хандах эрхгүй'));
      const s = (k: string) => (b[k] === undefined || b[k] === null ? '' : String(b[k]).slice(0, 200));
      const user = req.userId;
      db.transaction(() => {
        putDevice.run({ user, now: Date.now(), ...Object.fromEntries(DEVICE_FIELDS.map((k) => [k, s(k)])) });
        keepNewestDevices.run({ user, keep: DEVICES_PER_USER });
      })();
      return ok(undefined, 'ok');
    },
  );
};
