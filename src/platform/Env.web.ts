import type { PlatformName } from './Env';

export type { PlatformName } from './Env';
export const OS: PlatformName = 'web';
export const IS_WEB = true;
