import type { Migration } from './index';

/**
 * Promotion codes: a code names a group of talents and may be redeemed up to its use limit,
 * once per user; a talent taking part caps the promotion requests they take. Codes keep the
 * default binary collation, so they compare exactly, case included.
 */
export const coupons: Migration = {
  version: 8,
  name: 'coupons',
  sql: `
CREATE TABLE promo_talents (
  talent_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  max_requests INTEGER NOT NULL CHECK (max_requests >= 0)
);
CREATE TABLE coupon_groups (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL DEFAULT ''
);
CREATE TABLE coupon_group_talents (
  group_id TEXT NOT NULL REFERENCES coupon_groups(id) ON DELETE CASCADE,
  talent_id TEXT NOT NULL REFERENCES promo_talents(talent_id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (group_id, talent_id)
);
CREATE TABLE coupons (
  code TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES coupon_groups(id) ON DELETE CASCADE,
  use_limit INTEGER NOT NULL CHECK (use_limit >= 0),
  expires_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE coupon_redemptions (
  code TEXT NOT NULL REFERENCES coupons(code) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  wish_id TEXT NOT NULL REFERENCES wishes(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (code, user_id)
);
CREATE INDEX wishes_promo_talent ON wishes(talent_id, status) WHERE campaign_status = 'PROMO';
`,
};
