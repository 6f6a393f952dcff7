import { assignFields, type Fields } from './json';

/** A role code with the server's label for it. */
export class Role {
  value = '';
  description = '';

  constructor(init?: Fields<Role>) {
    assignFields(this, init);
  }
}
