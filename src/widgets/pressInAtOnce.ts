/**
 * Pressable props that run press-in as the finger lands, as on devices. react-native-web
 * otherwise waits 50 ms, which is after the click of a quick tap; its Pressable takes the delay
 * under a name React Native's types do not have, hence the untyped object to spread.
 */
export const pressInAtOnce: object = { delayPressIn: 0 };
