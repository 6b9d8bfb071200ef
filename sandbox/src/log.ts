/**
 * Writes why a request failed to the console: where, the error's code and message, and what to do
 * about a full disk. Never the body, query or headers, which carry tokens, passwords and card data.
 */
export function logFailure(where: string, error: unknown): void {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error instanceof Error ? error.message : String(error)).slice(0, 300);
  const full =
    code === 'SQLITE_FULL' || code === 'ENOSPC'
      ? ' — el disco o la base de datos están llenos: libere espacio y vuelva a intentar'
      : '';
  console.error(
    `servicio local: falló ${where}: ${typeof code === 'string' ? `${code} ` : ''}${message}${full}`,
  );
}
