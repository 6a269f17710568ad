/**
 * Short toast messages (react-native-toast-message draws them in JavaScript). Mount
 * `<ToastHost />` once, last, at the root; then call `Toast.show(text)`.
 */
import * as ToastLibrary from 'react-native-toast-message';

import { toastConfig, toastOptions } from './Toast.shared';

const ToastMessage = ToastLibrary.default;
const config = toastConfig(ToastLibrary);

export class Toast {
  static show(text: string): void {
    ToastMessage.show(toastOptions(text));
  }
}

export function ToastHost() {
  return <ToastMessage config={config} />;
}
