/** The usual form: something, an at sign, and a domain of dotted labels. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/**
 * What no address a person types holds: controls, format characters (zero-width, direction marks),
 * unassigned and private-use code points, half surrogate pairs, any kind of space, angle brackets,
 * quotes and backslashes.
 */
const NOT_IN_EMAIL = /[\p{C}\p{Z}<>"\\]/u;

/** Whether a text is an e-mail address the stand-in keeps: the usual form, within the standard lengths. */
export function isPlainEmail(email: string): boolean {
  const at = email.lastIndexOf('@');
  return (
    email.length <= 254 &&
    at > 0 &&
    at <= 64 &&
    !NOT_IN_EMAIL.test(email) &&
    EMAIL_PATTERN.test(email)
  );
}
