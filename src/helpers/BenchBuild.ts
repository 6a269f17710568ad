/**
 * Benchmark builds (`EXPO_PUBLIC_VANTORA_BENCH=1`, made by the benchmarks under bench/) carry a
 * blank screen that a tile tap can open instead of the title's detail screen: the cost of
 * opening any screen in the same navigator, against which opening a detail screen is measured.
 * Production builds inline the flag as off, and the minifier drops every use of it.
 */
export const BENCH_BUILD = process.env.EXPO_PUBLIC_VANTORA_BENCH === '1';

/** The window value a benchmark sets to make tile taps open the blank screen. */
type BenchWindow = { __vantoraBlankDetail?: boolean };

/** Whether a tile tap should open the blank screen: only in a benchmark build that asks for it. */
export function blankDetailRequested(): boolean {
  return BENCH_BUILD && (globalThis as BenchWindow).__vantoraBlankDetail === true;
}
