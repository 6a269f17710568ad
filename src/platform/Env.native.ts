/*
 * Resolves the device platform once at load; anything but Android becomes 'ios'.
 */
import { Platform } from 'react-native';

import type { PlatformName } from './Env.types';

export type { PlatformName } from './Env.types';
export const OS: PlatformName = Platform.OS === 'android' ? 'android' : 'ios';
export const IS_WEB = false;
