import { assignFields, type Fields } from './json';

/** A category as the talent forms use it; stored as a list under "mCategory". */
export class MorviRoles {
  title = '';
  role = '';
  icon = '';

  constructor(init?: Fields<MorviRoles>) {
    assignFields(this, init);
  }

  /** The list stored under "mCategory" (its JSON text), in stored order; none when it is no list. */
  static listFromStored(text: string): MorviRoles[] {
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
    return list.map((c: Record<string, unknown> | null) => new MorviRoles({ title: textOf(c?.title), role: textOf(c?.role), icon: textOf(c?.icon) }));
  }

  toJson(): { title: string; role: string; icon: string } {
    return { title: this.title, role: this.role, icon: this.icon };
  }
}
