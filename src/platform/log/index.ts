// Diagnostic lines leave the phone through the device log, so every line goes
// through here: tests can capture them, and nothing else prints directly.
export type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

// The console is the device log (logcat on Android), which leaves the phone in
// bug reports: a release build keeps it free of diagnostics unless the build
// asks for them with EXPO_PUBLIC_LOG_DIAGNOSTICS=1. Listeners get every line.
let printToConsole = (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_LOG_DIAGNOSTICS?.trim() === '1';

export function log(line: string): void {
  if (printToConsole) {
    // eslint-disable-next-line no-console
    console.log(line);
  }
  for (const listener of listeners) listener(line);
}

/** Collects every line written from now on; call `stop` to detach. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const listener: LogListener = (line) => lines.push(line);
  listeners.add(listener);
  return { lines, stop: () => listeners.delete(listener) };
}

export function setConsoleLogging(enabled: boolean): void {
  printToConsole = enabled;
}

/** Text of a caught value for a diagnostic line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name === 'Error' ? '' : error.name + ': '}${error.message}`;
  return String(error);
}

export function stackText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
