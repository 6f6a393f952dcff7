export function ok(payload?: unknown, message = '') {
  return payload === undefined ? { success: true, message } : { success: true, message, payload };
}
export function fail(message: string) {
  return { success: false, message };
}

/** A refusal the user should read, with its status. */
export interface Refusal {
  status: number;
  message: string;
}
