/** One filter of the request lists: its translated title, the status code it stands for, its count. */
export interface RequestType {
  label: string;
  code: string;
  count: number;
}

const none = (): RequestType => ({ label: '', code: '', count: 0 });

/** The filter selected last: lives for the app's run, outlives every list, never stored on the device. */
export const Requests: { selectedRequestFilter: RequestType } = { selectedRequestFilter: none() };

/** Forgets the remembered filter, so the next account never inherits the last one's. */
export function resetSelectedRequestFilter() {
  Requests.selectedRequestFilter = none();
}
