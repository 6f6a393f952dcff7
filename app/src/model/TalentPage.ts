import { Celebrity } from './Celebrity';
import { Donation } from '../../../contract/records/Donation';
import { asObject, isPresent } from './json';
import { MorviVideos } from './MorviVideos';

/** What the talent page shows: the talent, the pledge in force and the past public videos. */
export class TalentPage {
  constructor(
    readonly celebrity = new Celebrity(),
    readonly activeDonation = new Donation(),
    readonly pastVideos: readonly MorviVideos[] = [],
  ) {}

  /** No pledge reads as an empty campaign; "pastVideos" that is no list reads as none. */
  static fromJson(json: unknown): TalentPage {
    const payload = asObject(json, 'payload');
    const list = isPresent(payload, 'pastVideos') && Array.isArray(payload.pastVideos) ? payload.pastVideos : [];
    return new TalentPage(
      Celebrity.fromJson(payload),
      isPresent(payload, 'activeDonation') ? Donation.fromActiveDonation(payload.activeDonation) : new Donation(),
      list.map((v) => MorviVideos.fromJson(v)),
    );
  }
}
