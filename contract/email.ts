// Local part as browsers check it; a dotted domain whose last label is letters only.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?)*\.[a-zA-Z]{2,}$/;

/** A whole text that reads as an e-mail address; nothing may come before or after it. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
