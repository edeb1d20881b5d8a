/**
 * The one diagnostic channel of the app. Lines are free text for developers; they must never
 * carry a password or a session token, so callers pass texts, not request or error objects.
 */
export type LogSink = (line: string) => void;

// The console is the diagnostic output.
let sink: LogSink = (line) => console.log(line);

export function log(line: string): void {
  sink(line);
}

/** Lets tests collect the lines instead of printing them. Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Renders a secret for diagnostics: its length only. */
export function maskSecret(secret: string | null | undefined): string {
  if (secret === null || secret === undefined || secret === '') return '<none>';
  return `<hidden ${secret.length} chars>`;
}

/**
 * The message of a thrown value, without anything attached to it (headers, bodies). A parser's
 * message quotes the text it failed on (JSON.parse: `Unexpected token '<', "<html><bod"...`),
 * which may be a server's answer or a stored value, so a SyntaxError gives its kind only; a
 * thrown value that is no Error may be any text, so only its type is told.
 */
export function describeError(error: unknown): string {
  if (error instanceof SyntaxError) return error.name;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `a thrown ${error === null ? 'null' : typeof error}`;
}

/** A body that could not be read: the error's kind and the body's length, never its text. */
export function describeUnreadableBody(error: unknown, body: string): string {
  const kind = error instanceof Error ? error.name : 'Error';
  return `${kind} (body ${body.length} chars)`;
}
