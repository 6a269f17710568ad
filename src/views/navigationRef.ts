import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's navigator, for code without a screen of its own (push messages). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
