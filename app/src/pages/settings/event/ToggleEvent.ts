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
  ) {}
}
