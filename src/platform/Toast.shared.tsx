import type * as ToastLibrary from 'react-native-toast-message';

/** Long enough to read a one-line message; matches a platform "short" toast. */
const TOAST_VISIBILITY_MS = 2000;

export type ToastLibraryModule = typeof ToastLibrary;

/** What `show` is given for one message. */
export function toastOptions(text: string): ToastLibrary.ToastShowParams {
  return { type: 'info', text1: text, position: 'bottom', visibilityTime: TOAST_VISIBILITY_MS };
}

/** The library's look; a screen reader announces the message as an alert and can name it. */
export function toastConfig({ InfoToast }: ToastLibraryModule): ToastLibrary.ToastConfig {
  return {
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
}
