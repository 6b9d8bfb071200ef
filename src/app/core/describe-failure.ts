/**
 * A short description of a failure for the console: its code or its kind, never its message or
 * data, since the errors of the hosted service can carry the typed address or a provider's token.
 */
export function describeFailure(err: unknown): string {
  if (typeof err === 'string') return err;
  if (typeof err === 'object' && err !== null) {
    const code = (err as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    if (err instanceof Error) return err.name;
  }
  return 'desconocido';
}
