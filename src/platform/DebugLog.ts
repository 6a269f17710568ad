/**
 * Development-only log lines (the ad networks' event lines). Release builds write nothing.
 */
export class DebugLog {
  static write(line: string): void {
    if (!__DEV__) return;
    console.log(line);
  }
}
