/** One line of diagnostic output. */
export type DebugListener = (line: string) => void;

let listener: DebugListener | undefined;

const quiet = Boolean((import.meta as { env?: { PROD?: boolean } }).env?.PROD);

/**
 * The engine's one debug sink. A listener set with `setDebugListener` receives every line;
 * without one, lines go to the console except in production builds.
 */
export function debugPrint(line: string): void {
  if (listener) listener(line);
  else if (!quiet) console.debug(line);
}

/** Routes debug lines to `next` (or back to the default with undefined); returns the previous listener. */
export function setDebugListener(next: DebugListener | undefined): DebugListener | undefined {
  const previous = listener;
  listener = next;
  return previous;
}
