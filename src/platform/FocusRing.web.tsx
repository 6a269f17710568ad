import { useEffect } from 'react';

/** Ring colours: a dark blue on light backgrounds, amber on dark ones; both well above 3:1. */
const RING_ON_LIGHT = '#0B57D0';
const RING_ON_DARK = '#FFC107';
const STYLE_ID = 'vantora-focus-ring';

/** Relative luminance of an opaque 0xAARRGGBB colour (WCAG). */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function focusRingColor(background: number): string {
  return luminance(background) > 0.18 ? RING_ON_LIGHT : RING_ON_DARK;
}

/**
 * A 2 px focus ring on every control reached with the keyboard (posters, buttons, tabs, rows),
 * drawn inside the control's edge so a clipping parent cannot hide it. Mouse and touch presses
 * show none (`:focus-visible`).
 */
export function FocusRing({ background }: { background: number }) {
  const color = focusRingColor(background);
  useEffect(() => {
    let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent =
      `[tabindex]:focus-visible, button:focus-visible, a:focus-visible, input:focus-visible {` +
      ` outline: 2px solid ${color} !important; outline-offset: -2px; }`;
  }, [color]);
  return null;
}
