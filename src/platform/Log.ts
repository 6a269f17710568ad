/**
 * The app's leveled log. Sites that recover from a failure (a retry, a placeholder, a best-effort
 * call) say here what went wrong, so an error mark or a missing picture can be traced.
 *
 * Development builds write to the console; release builds write nothing. Tests start quiet (see
 * test-utils/setup.ts) and read the entries they care about with `Log.listen`.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** Where the line comes from: a module or screen name. */
  scope: string;
  message: string;
  error?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function consoleSink(entry: LogEntry): void {
  const line = `[${entry.scope}] ${entry.message}`;
  const args = entry.error === undefined ? [line] : [line, entry.error];
  switch (entry.level) {
    case 'debug':
      console.debug(...args);
      break;
    case 'info':
      console.info(...args);
      break;
    case 'warn':
      console.warn(...args);
      break;
    case 'error':
      console.error(...args);
      break;
  }
}

interface Listener {
  sink: LogSink;
  min: number;
}

export class Log {
  private static toConsole: boolean = __DEV__;
  private static listeners: Listener[] = [];

  static debug(scope: string, message: string, error?: unknown): void {
    Log.write({ level: 'debug', scope, message, error });
  }

  static info(scope: string, message: string, error?: unknown): void {
    Log.write({ level: 'info', scope, message, error });
  }

  static warn(scope: string, message: string, error?: unknown): void {
    Log.write({ level: 'warn', scope, message, error });
  }

  static error(scope: string, message: string, error?: unknown): void {
    Log.write({ level: 'error', scope, message, error });
  }

  /**
   * A `.catch` handler that records the failure at `level` and settles with `undefined`, for
   * best-effort calls whose failure changes nothing on screen.
   */
  static swallow(
    scope: string,
    message: string,
    level: LogLevel = 'debug',
  ): (error: unknown) => undefined {
    return (error) => {
      Log.write({ level, scope, message, error });
      return undefined;
    };
  }

  /** Sends every entry at `min` or above to `sink` until the returned function is called. */
  static listen(sink: LogSink, min: LogLevel = 'debug'): () => void {
    const listener: Listener = { sink, min: RANK[min] };
    Log.listeners = [...Log.listeners, listener];
    return () => {
      Log.listeners = Log.listeners.filter((other) => other !== listener);
    };
  }

  /** Turns the console output on or off; release builds never write to it. */
  static setConsole(enabled: boolean): void {
    Log.toConsole = enabled && __DEV__;
  }

  private static write(entry: LogEntry): void {
    if (!__DEV__) return;
    if (Log.toConsole) consoleSink(entry);
    for (const listener of Log.listeners) {
      if (RANK[entry.level] < listener.min) continue;
      try {
        listener.sink(entry);
      } catch {
        // A broken listener must not turn a logged failure into a new one.
      }
    }
  }
}
