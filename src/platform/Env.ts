/**
 * Which platform the bundle runs on. Metro picks `Env.web.ts` or `Env.native.ts`; this plain
 * file is what Node tools (benchmarks, the demo server) see.
 */
import type { PlatformName } from './Env.types';

export type { PlatformName } from './Env.types';

export const OS: PlatformName = 'node';
export const IS_WEB = false;
