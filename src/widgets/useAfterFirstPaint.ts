import { startTransition, useEffect, useState } from 'react';

/**
 * False in a screen's first render, true once that render has been painted: the parts of a page
 * below the fold, or closed, come in a second render of their own, so a tap's first frame only
 * pays for what it shows. The second render is a transition and gives way to the viewer's input.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; the task after it runs once it is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
