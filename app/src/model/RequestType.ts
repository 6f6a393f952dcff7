import { assignFields, type Fields } from './json';

/** One filter tab of the request lists. */
export class RequestType {
  /** Translated title. */
  label = '';
  /** "INCOMING", "REQUESTED", "FULFILLED" or "CANCELED". */
  code = '';
  count = 0;

  constructor(init?: Fields<RequestType>) {
    assignFields(this, init);
  }
}
