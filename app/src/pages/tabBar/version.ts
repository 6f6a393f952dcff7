export interface SemVer {
  major: number;
  minor: number;
  patch: number;
  preRelease: string[];
}

const PATTERN = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z.-]+)?$/;

/** A version text as a semantic version; missing minor and patch parts count as 0. Null when unreadable. */
export function parseVersion(text: unknown): SemVer | null {
  if (typeof text !== 'string') return null;
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  return {
    major: Number(m[1]),
    minor: Number(m[2] ?? 0),
    patch: Number(m[3] ?? 0),
    preRelease: m[4] ? m[4].split('.') : [],
  };
}

const numeric = (id: string) => /^\d+$/.test(id);

function comparePreRelease(a: string[], b: string[]): number {
  // A pre-release sorts before its release.
  if (a.length === 0 || b.length === 0) return b.length - a.length;
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (numeric(x) && numeric(y)) return Number(x) - Number(y);
    if (numeric(x)) return -1;
    if (numeric(y)) return 1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

/** Semantic Versioning precedence: negative when a comes first, 0 when equal (build data ignored). */
export function compareVersions(a: SemVer, b: SemVer): number {
  return (
    a.major - b.major || a.minor - b.minor || a.patch - b.patch || comparePreRelease(a.preRelease, b.preRelease)
  );
}
