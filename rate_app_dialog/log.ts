// The rating prompt's own log, so that it depends on nothing outside itself.

/** A diagnostic line for the device's debug log. */
export function debugPrint(line: string): void {
  console.log(line);
}

/** A failure that nobody waits for: it goes to the error log with what was being done. */
export function logError(context: string, error: unknown): void {
  console.error(`${context}:`, error);
}

/** Starts an operation without waiting for it; a failure is logged with its context. */
export function runDetached(context: string, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => logError(context, error));
}
