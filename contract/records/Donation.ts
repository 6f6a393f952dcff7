import { asObject, assignFields, jsonAsText, jsonDouble, jsonObject, jsonText, type Fields } from '../json';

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
   * A talent's pledge as the talent page gets it: the campaign under "donation", the pledge's
   * own dates and percent beside it; texts in their text form where present.
   */
  static fromActiveDonation(json: unknown): Donation {
    const active = asObject(json, 'activeDonation');
    const d = jsonObject(active, 'donation');
    const text = (key: string) => (d ? jsonAsText(d, key) : '');
    return new Donation({
      id: text('id'),
      name: text('name'),
      coverImage: text('coverImage'),
      description: text('description'),
      startedDate: jsonAsText(active, 'startDate'),
      expiredDate: jsonAsText(active, 'endDate'),
      percent: jsonDouble(active, 'percent'),
    });
  }

  /** The campaign kept in the session store (an object, or its JSON text); null when none is. */
  static fromStored(v: unknown): Donation | null {
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v);
      } catch {
        return null;
      }
    }
    return v && typeof v === 'object' && !Array.isArray(v) ? Donation.fromJson(v) : null;
  }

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
