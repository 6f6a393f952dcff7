/** The text of a failure as the console should see it; users read `failureText`. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * A call that came to nothing usable: no reply at all (`transport`: the connection failed,
 * its text "Failed to load" and the browser's own), or a reply that could not be read (a body
 * that is no JSON, a payload that is not the record it should be; its text the cause's).
 */
export class Failure extends Error {
  constructor(
    readonly transport: boolean,
    cause: unknown,
  ) {
    super(transport ? 'Failed to load ' + errorText(cause) : errorText(cause), { cause });
    this.name = 'Failure';
  }
}

/** The failure a chain of causes holds, if any. */
export function failureIn(error: unknown): Failure | SyntaxError | undefined {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
    if (e instanceof Failure || e instanceof SyntaxError) return e;
  }
  return undefined;
}

/** A failure and the failures that caused it, for the console; a Failure's own text restates its cause's. */
export function causes(error: unknown): string {
  const texts: string[] = [];
  for (let e: unknown = error; e !== undefined && texts.length < 5; e = e instanceof Error ? e.cause : undefined) {
    if (e instanceof Failure) continue;
    const text = errorText(e);
    if (texts[texts.length - 1] !== text) texts.push(text);
  }
  return texts.join(': ');
}
