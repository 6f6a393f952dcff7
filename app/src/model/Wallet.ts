/*
 * Keeps plain figures that start at zero or empty; given fields overwrite them, and toJson copies
 * all four out.
 */
import { assignFields, type Fields } from './json';

/** The wallet page's figures. */
export class Wallet {
  balance = 0;
  text = '';
  currency = 0.0;
  image = '';

  constructor(init?: Fields<Wallet>) {
    assignFields(this, init);
  }

  toJson(): { balance: number; text: string; currency: number; image: string } {
    return { balance: this.balance, text: this.text, currency: this.currency, image: this.image };
  }
}
