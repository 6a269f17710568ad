import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Our own tag, so playback never releases a lock that someone else holds. */
const TAG = 'vantora-playback';

/**
 * Keeps the screen on while on. expo-keep-awake serves both platforms: on the web it takes the
 * Wake Lock where the browser has one. The call is fire-and-forget and never throws.
 */
export const KeepAwake = {
  set(on: boolean): void {
    const pending = on ? activateKeepAwakeAsync(TAG) : deactivateKeepAwake(TAG);
    pending.catch(() => {
      // No wake lock here (an older browser, a hidden page): the screen simply may dim.
    });
  },
};
