import { assignFields, type Fields } from './json';

/** A category as the talent forms use it; stored as a list under "mCategory". */
export class MorviRoles {
  title = '';
  role = '';
  icon = '';

  constructor(init?: Fields<MorviRoles>) {
    assignFields(this, init);
  }

  toJson(): { title: string; role: string; icon: string } {
    return { title: this.title, role: this.role, icon: this.icon };
  }
}
