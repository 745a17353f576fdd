/**
 * Hands failures to the crash-reporting service.
 *
 * The service is reached through the small `CrashReporter` sink below. No crash-reporting SDK is
 * bundled yet: the default sink writes the error to the console. A real service (Crashlytics,
 * Sentry, ...) plugs in by calling `setCrashReporter` once at start-up, before the first screen
 * renders, with a sink whose `recordError` forwards to the SDK's record-error call.
 */
export interface CrashReporter {
  recordError(error: Error): void;
}

export const consoleCrashReporter: CrashReporter = {
  recordError(error: Error): void {
    console.error(error);
  },
};

let sink: CrashReporter = consoleCrashReporter;

/** Installs the sink that receives every reported error; returns the sink it replaced. */
export function setCrashReporter(next: CrashReporter): CrashReporter {
  const previous = sink;
  sink = next;
  return previous;
}

function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Objects without a usable toString (a null prototype, a throwing toString).
    return Object.prototype.toString.call(value);
  }
}

/**
 * Records one failure. An error object is passed on unchanged; any other value is wrapped into a
 * new error whose message is the value as text. Returns at once and never raises: a sink that
 * fails falls back to the console so that the report is not lost.
 */
export function reportError(error: unknown): void {
  const recorded = error instanceof Error ? error : new Error(asText(error));
  try {
    sink.recordError(recorded);
  } catch (sinkFailure) {
    try {
      console.error(recorded, sinkFailure);
    } catch {
      // Nowhere left to write to.
    }
  }
}

export const ErrorReporter = { reportError };
