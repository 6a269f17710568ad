/**
 * Short toast messages in the browser (react-native-toast-message draws them). Mount
 * `<ToastHost />` once, last, at the root; then call `Toast.show(text)`.
 *
 * The library is loaded with the first toast, not with the app: no first screen shows one, and in
 * browsers this keeps it out of the files a cold start waits for. A toast asked for while it loads
 * comes up as soon as the host has drawn it.
 */
import { useEffect, useState } from 'react';
import type { ToastConfig } from 'react-native-toast-message';

import { Log } from './Log';
import { toastConfig, toastOptions, type ToastLibraryModule as Library } from './Toast.shared';

let loading: Promise<Library> | undefined;

/** The library, loaded once; a failed load is forgotten so the next toast tries again. */
function loadLibrary(): Promise<Library> {
  loading ??= import('react-native-toast-message').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Texts asked for before the host could show them, oldest first. */
const waiting: string[] = [];
/** Shows a text at once; set while the host has the library's view on screen. */
let showNow: ((text: string) => void) | null = null;
/** Asks the mounted host to load the library. */
let wakeHost: (() => void) | null = null;

export class Toast {
  static show(text: string): void {
    if (showNow) {
      showNow(text);
      return;
    }
    waiting.push(text);
    wakeHost?.();
  }
}

export function ToastHost() {
  const [library, setLibrary] = useState<{ view: Library['default']; config: ToastConfig }>();

  useEffect(() => {
    let live = true;
    const load = () => {
      loadLibrary().then(
        (loaded) => {
          if (live) setLibrary({ view: loaded.default, config: toastConfig(loaded) });
        },
        Log.swallow('Toast', 'the toast library did not load', 'warn'),
      );
    };
    wakeHost = load;
    if (waiting.length > 0) load();
    return () => {
      live = false;
      wakeHost = null;
    };
  }, []);

  useEffect(() => {
    if (!library) return;
    // The library's view is mounted by now: a child's ref is set before its parent's effects run.
    const show = (text: string) => library.view.show(toastOptions(text));
    showNow = show;
    for (const text of waiting.splice(0)) show(text);
    return () => {
      showNow = null;
    };
  }, [library]);

  if (!library) return null;
  const { view: ToastMessage, config } = library;
  return <ToastMessage config={config} />;
}
