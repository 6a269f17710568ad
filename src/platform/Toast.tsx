/**
 * Short toast messages, on devices and in the browser (react-native-toast-message draws them in
 * JavaScript on both). Mount `<ToastHost />` once, last, at the root; then call `Toast.show(text)`.
 */
import ToastMessage from 'react-native-toast-message';

/** Long enough to read a one-line message; matches a platform "short" toast. */
const TOAST_VISIBILITY_MS = 2000;

export class Toast {
  static show(text: string): void {
    ToastMessage.show({
      type: 'info',
      text1: text,
      position: 'bottom',
      visibilityTime: TOAST_VISIBILITY_MS,
    });
  }
}

export function ToastHost() {
  return <ToastMessage />;
}
