/**
 * Which platform the bundle runs on. Metro picks `Env.web.ts` or `Env.native.ts`; this plain
 * file is what Node tools (benchmarks, the demo server) see.
 */
export type PlatformName = 'android' | 'ios' | 'web' | 'node';

export const OS: PlatformName = 'node';
export const IS_WEB = false;
