/** 32-bit ARGB colour values (as the settings record holds them) and their CSS form. */

/** Largest value of one colour channel. */
const CHANNEL_MAX = 255;

export class Argb {
  /**
   * Opacity 0..1 to an alpha byte: 255 × o to the nearest whole number, halves away from zero
   * (0.5 gives 128). Values outside 0..1 are clamped, NaN counts as fully opaque.
   */
  static opacityToAlpha(opacity: number): number {
    if (Number.isNaN(opacity)) return CHANNEL_MAX;
    const o = Math.min(1, Math.max(0, opacity));
    // For non-negative numbers floor(x + 0.5) rounds halves away from zero.
    return Math.floor(CHANNEL_MAX * o + 0.5);
  }

  /** The same colour with its alpha byte replaced. */
  static withAlpha(argb: number, alpha: number): number {
    return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
  }

  static withOpacity(argb: number, opacity: number): number {
    return Argb.withAlpha(argb, Argb.opacityToAlpha(opacity));
  }

  static alpha(argb: number): number {
    return (argb >>> 24) & 0xff;
  }

  /** `#RRGGBB` for opaque colours, `rgba(r, g, b, a)` otherwise. */
  static toCss(argb: number): string {
    const a = Argb.alpha(argb);
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    if (a === CHANNEL_MAX) {
      return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    }
    return `rgba(${r}, ${g}, ${b}, ${Number((a / CHANNEL_MAX).toFixed(4))})`;
  }
}
