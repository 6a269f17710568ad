/*
 * Fixed browser values, loadable without React Native because only types are imported.
 */
import type { PlatformName } from './Env.types';

export type { PlatformName } from './Env.types';
export const OS: PlatformName = 'web';
export const IS_WEB = true;
