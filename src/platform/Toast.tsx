/**
 * Short toast messages, on devices and in the browser (react-native-toast-message draws them in
 * JavaScript on both). Mount `<ToastHost />` once, last, at the root; then call `Toast.show(text)`.
 */
import ToastMessage, { InfoToast, type ToastConfig } from 'react-native-toast-message';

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

/** The library's look; a screen reader announces the message as an alert and can name it. */
const config: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      touchableContainerProps={{
        accessibilityRole: 'alert',
        accessibilityLabel: props.text1,
        accessibilityLiveRegion: 'polite',
      }}
    />
  ),
};

export function ToastHost() {
  return <ToastMessage config={config} />;
}
