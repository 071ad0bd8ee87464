/** A failure raised by the app itself; shown and logged as "Exception: " + message. */
export class AppError extends Error {
  /** `cause`: the failure this one reports, by which the user is told whether the network or the service failed. */
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A request the service refused, with the status it answered, for callers that tell refusals apart. */
export class RefusalError extends AppError {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The text form of any error, as shown to the user or written to the log. */
export function errorText(error: unknown): string {
  return String(error);
}
