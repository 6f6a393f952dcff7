export enum CheckRequirementsEventType {
  check = 'check',
}

/** The e-mail address or talent onboarding may have changed: check them again. */
export class CheckRequirementsEvent {
  constructor(readonly type: CheckRequirementsEventType) {}
}
