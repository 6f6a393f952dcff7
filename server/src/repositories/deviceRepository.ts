import type { Db } from '../db';

/** A device's facts as stored: each a text, '' for none. */
export type DeviceFacts = Record<'model' | 'os' | 'os_version' | 'os_version_number' | 'operator' | 'app_version', string>;

/** The devices each user signs in from. */
export function deviceRepository(db: Db) {
  // one row per user and device: a device is its model, system and maker; the rest is updated
  const putDevice = db.prepare(
    `INSERT INTO devices (user_id, model, os, os_version, os_version_number, operator, app_version, created_at)
     VALUES (@user, @model, @os, @os_version, @os_version_number, @operator, @app_version, @now)
     ON CONFLICT (user_id, model, os, operator) DO UPDATE SET os_version = excluded.os_version,
       os_version_number = excluded.os_version_number, app_version = excluded.app_version, created_at = excluded.created_at`,
  );
  const keepNewestDevices = db.prepare(
    'DELETE FROM devices WHERE user_id = @user AND id NOT IN (SELECT id FROM devices WHERE user_id = @user ORDER BY created_at DESC, id DESC LIMIT @keep + 0)',
  );

  return {
    /** Stores the device as seen now and keeps only the user's `keep` most recently seen. */
    put(user: string, facts: DeviceFacts, now: number, keep: number): void {
      db.transaction(() => {
        putDevice.run({ user, now, ...facts });
        keepNewestDevices.run({ user, keep });
      })();
    },
  };
}
