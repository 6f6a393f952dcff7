export function ok(payload?: unknown, message = '') {
  return payload === undefined ? { success: true, message } : { success: true, message, payload };
}
export function fail(message: string) {
  return { success: false, message };
}
