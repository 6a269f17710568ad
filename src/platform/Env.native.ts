import { Platform } from 'react-native';

import type { PlatformName } from './Env';

export type { PlatformName } from './Env';
export const OS: PlatformName = Platform.OS === 'android' ? 'android' : 'ios';
export const IS_WEB = false;
