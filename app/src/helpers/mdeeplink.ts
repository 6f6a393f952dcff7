export enum EventsType {
  openDeeplink = 'openDeeplink',
}

/** Asks the splash screen to follow a link as if it had come from outside. */
export class Mdeeplink {
  constructor(
    readonly type: EventsType,
    readonly url: string,
  ) {}
}
