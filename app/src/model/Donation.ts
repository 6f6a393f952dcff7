/*
 * Holds one donation campaign and converts it from and to plain JSON data under the same seven key
 * names. A new field therefore has to be added to the interface, the class, the reader and the
 * writer alike.
 */
import { asObject, assignFields, jsonDouble, jsonText, type Fields } from './json';

export interface DonationJson {
  id: string;
  name: string;
  description: string;
  coverImage: string;
  startedDate: string;
  expiredDate: string;
  percent: number;
}

/** A donation campaign. */
export class Donation {
  id = '';
  name = '';
  description = '';
  coverImage = '';
  startedDate = '';
  expiredDate = '';
  percent = 0.0;

  constructor(init?: Fields<Donation>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Donation {
    const j = asObject(json);
    return new Donation({
      id: jsonText(j, 'id'),
      name: jsonText(j, 'name'),
      description: jsonText(j, 'description'),
      coverImage: jsonText(j, 'coverImage'),
      startedDate: jsonText(j, 'startedDate'),
      expiredDate: jsonText(j, 'expiredDate'),
      percent: jsonDouble(j, 'percent'),
    });
  }

  /**
   * Has to be called by name: JSON.stringify looks for "toJSON" and passes this spelling by.
   */
  toJson(): DonationJson {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      coverImage: this.coverImage,
      startedDate: this.startedDate,
      expiredDate: this.expiredDate,
      percent: this.percent,
    };
  }
}
