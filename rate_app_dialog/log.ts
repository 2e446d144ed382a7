/** Writes one diagnostic line to the device's debug log. */
export function debugPrint(line: string): void {
  console.log(line);
}

/** Reports a failure that nobody waits for: it goes to the error log with what was being done. */
export function logError(context: string, error: unknown): void {
  console.error(context, error);
}

/** Starts an operation without waiting for it; its failure is logged with `context`. */
export function runDetached(context: string, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => logError(context, error));
}
