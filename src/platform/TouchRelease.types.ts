import type { GestureResponderEvent } from 'react-native';

/** Called from a long press so that the lift of its finger does not tap what opened under it. */
export type KeepLiftAfterLongPress = (event: GestureResponderEvent) => void;
