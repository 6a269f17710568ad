/**
 * The keyboard focus ring. Devices draw their own focus highlight, so nothing is added there.
 */
export function FocusRing(_: { background: number }) {
  return null;
}
