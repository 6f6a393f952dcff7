/** The envelope of an answer; its payload is left out when there is none. */
export function ok<P = undefined>(payload?: P, message = ''): { success: true; message: string; payload?: P } {
  return payload === undefined ? { success: true, message } : { success: true, message, payload };
}
export function fail(message: string): { success: false; message: string } {
  return { success: false, message };
}

/** A refusal the user should read, with its status. */
export interface Refusal {
  status: number;
  message: string;
}
