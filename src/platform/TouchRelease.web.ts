import type { KeepLiftAfterLongPress } from './TouchRelease.types';

export type { KeepLiftAfterLongPress } from './TouchRelease.types';

/**
 * After a touch ends, the browser sends the mouse events of a tap (mousedown, mouseup, click) to
 * whatever lies under the finger at that moment. When a long press has opened a dialog there,
 * those land on the dialog's backdrop and close it as the finger lifts. Call this from a long
 * press: the end of the touch that is still down is cancelled, so no mouse events follow it.
 */
export const keepLiftAfterLongPress: KeepLiftAfterLongPress = (event) => {
  if (typeof document === 'undefined' || !isTouch(event.nativeEvent as unknown as Event)) return;
  const onEnd = (end: TouchEvent) => {
    if (end.touches.length > 0) return;
    end.preventDefault();
    document.removeEventListener('touchend', onEnd, true);
    document.removeEventListener('touchcancel', onCancel, true);
  };
  const onCancel = () => {
    document.removeEventListener('touchend', onEnd, true);
    document.removeEventListener('touchcancel', onCancel, true);
  };
  document.addEventListener('touchend', onEnd, { capture: true, passive: false });
  document.addEventListener('touchcancel', onCancel, { capture: true });
};

function isTouch(event: Event | undefined): boolean {
  if (!event) return false;
  if (event.type.startsWith('touch')) return true;
  return (event as PointerEvent).pointerType === 'touch';
}
