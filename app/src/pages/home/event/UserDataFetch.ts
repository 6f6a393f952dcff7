export enum FetchType {
  fetch = 'fetch',
}

/** The user's profile changed on the server: reload it. */
export class UserDataFetch {
  constructor(readonly type: FetchType) {}
}
