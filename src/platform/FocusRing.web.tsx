import { useEffect } from 'react';

/**
 * The ring is black on light themes and white on dark ones, with a band of the other colour
 * just inside it, so it stands out on any surface (the deep-orange bars, posters, dialogs).
 */
const RING_ON_LIGHT = '#000000';
const RING_ON_DARK = '#FFFFFF';
const STYLE_ID = 'vantora-focus-ring';

/** Relative luminance of an opaque 0xAARRGGBB colour (WCAG). */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function focusRingColors(background: number): { ring: string; band: string } {
  return luminance(background) > 0.18
    ? { ring: RING_ON_LIGHT, band: RING_ON_DARK }
    : { ring: RING_ON_DARK, band: RING_ON_LIGHT };
}

/**
 * A 2 px focus ring on every control reached with the keyboard (posters, buttons, tabs, rows),
 * drawn inside the control's edge so a clipping parent cannot hide it, and over the control's
 * own content so a picture filling it cannot either. Mouse and touch presses
 * show none (`:focus-visible`).
 */
export function FocusRing({ background }: { background: number }) {
  const { ring, band } = focusRingColors(background);
  useEffect(() => {
    let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent =
      `[tabindex]:focus-visible, button:focus-visible, a:focus-visible, input:focus-visible {` +
      ` outline: 2px solid ${ring} !important; outline-offset: -2px;` +
      ` box-shadow: inset 0 0 0 4px ${band} !important; }` +
      // A control whose own pictures fill it (a carousel page: image and gradient laid over
      // the whole box) paints them over its outline and inset shadow; the same ring drawn by
      // a last child stays on top of them.
      `[tabindex]:focus-visible::after, button:focus-visible::after, a:focus-visible::after {` +
      ` content: ''; position: absolute; inset: 0; pointer-events: none;` +
      ` border: 2px solid ${ring}; box-shadow: inset 0 0 0 2px ${band}; border-radius: inherit; }`;
  }, [ring, band]);
  return null;
}
