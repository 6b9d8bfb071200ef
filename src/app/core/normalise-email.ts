/** Lower-cased and without white space at its ends. */
export function normaliseEmail(text: string): string {
  return text.toLowerCase().trim();
}
