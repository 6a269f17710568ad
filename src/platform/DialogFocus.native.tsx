import type { DialogFocusProps } from './DialogFocus.types';

export type { DialogFocusProps } from './DialogFocus.types';

/**
 * Keyboard focus of an open dialog. On devices the platform's own modal handling (screen
 * readers, the back key) already does this, so the content is shown as it is.
 */
export function DialogFocus({ children }: DialogFocusProps) {
  return <>{children}</>;
}
