import { setCrashReporter, type CrashReporter } from '../ErrorReporter';

/**
 * Installs a sink that keeps every reported error instead of writing it to the console, and
 * returns the list it fills. Call `restore()` when done.
 */
export function captureReports(): { errors: Error[]; messages(): string[]; restore(): void } {
  const errors: Error[] = [];
  const sink: CrashReporter = { recordError: (error) => errors.push(error) };
  const previous = setCrashReporter(sink);
  return {
    errors,
    messages: () => errors.map((error) => error.message),
    restore: () => {
      setCrashReporter(previous);
    },
  };
}
