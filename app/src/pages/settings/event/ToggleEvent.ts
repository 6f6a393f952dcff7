import type { Donation } from '../../../../../contract/records/Donation';

export enum EventType {
  donationEnable = 'donationEnable',
  donationDisable = 'donationDisable',
}

/** A donation campaign was joined or stopped. */
export class ToggleEvent {
  constructor(
    readonly type: EventType,
    /** The campaign's name. */
    readonly name: string,
    /** The campaign's id. */
    readonly id: string,
    /** After a join: the pledge as joined (the campaign with its days and share). */
    readonly pledge: Donation | null = null,
  ) {}
}
