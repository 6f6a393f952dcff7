/*
 * Turns one entry of an invoice's "urls" list into a record; QpayInvoice.fromJson calls fromJson
 * for each entry. toJson writes the same four keys that fromJson reads, so its output can be read
 * back.
 */
import { asObject, assignFields, jsonText, type Fields } from '../json';

/** One bank of a payment invoice. */
export class Bank {
  name = '';
  description = '';
  logo = '';
  link = '';

  constructor(init?: Fields<Bank>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Bank {
    const j = asObject(json);
    return new Bank({
      name: jsonText(j, 'name'),
      description: jsonText(j, 'description'),
      logo: jsonText(j, 'logo'),
      link: jsonText(j, 'link'),
    });
  }

  toJson(): { name: string; description: string; logo: string; link: string } {
    return { name: this.name, description: this.description, logo: this.logo, link: this.link };
  }
}
