import { useEffect, useState } from 'react';

/**
 * False in a screen's first render, true once that render has been painted: the parts of a page
 * below the fold, or closed, come in a render of their own, so a tap's first frame only pays for
 * what it shows. With `after`, the wait starts only once `after` is true: a page can come in
 * stages, each painted before the next is built.
 *
 * The later render is an ordinary update rather than a transition: a transition's render gives
 * way to every other task, and at phone speed that held the rest of a detail page back by several
 * frames.
 */
export function useAfterFirstPaint(after = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!after) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; the task after it runs once it is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
  return painted;
}
