import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DialogFocusProps } from './DialogFocus.types';

export type { DialogFocusProps } from './DialogFocus.types';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * Keyboard focus of an open dialog in the browser. While mounted (the dialog is open) it takes
 * the focus (its first control, else the dialog itself), keeps Tab and Shift+Tab inside,
 * closes on Escape, and when it goes gives the focus back to what had it before, the control
 * that opened the dialog. Marked as a labelled modal dialog (or menu) for screen readers.
 */
export function DialogFocus({ label, role = 'dialog', onEscape, children }: DialogFocusProps) {
  const box = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    root.setAttribute('tabindex', '-1');
    (focusables(root)[0] ?? root).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(root);
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && root.contains(active);
      let next: HTMLElement | undefined;
      if (first === undefined || last === undefined) next = root;
      else if (!inside || active === root) next = event.shiftKey ? last : first;
      else if (event.shiftKey && active === first) next = last;
      else if (!event.shiftKey && active === last) next = first;
      if (next === undefined) return;
      event.preventDefault();
      next.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  return (
    <View
      ref={box}
      role={role}
      aria-modal={role === 'dialog' ? true : undefined}
      aria-label={label}
    >
      {children}
    </View>
  );
}
