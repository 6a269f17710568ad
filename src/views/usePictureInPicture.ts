import { useCallback, useEffect, useRef, useState } from 'react';

import { AppActivity } from '@/platform/AppActivity';

import { PIP_CLOSE_GRACE_MS, type PipEvent, type PipPhase, pipStep } from './pictureInPicture';

export interface PictureInPictureActions {
  /** The viewer brought the app back from the floating window. */
  onRestore: () => void;
  /** The viewer closed the floating window. */
  onClose: () => void;
}

/** Follows the floating window of the playback screen; give `onChange` to the video surface. */
export function usePictureInPicture(actions: PictureInPictureActions) {
  const [phase, setPhase] = useState<PipPhase>('off');
  const phaseRef = useRef<PipPhase>('off');
  const actionsRef = useRef(actions);
  useEffect(() => {
    actionsRef.current = actions;
  }, [actions]);

  const apply = useCallback((event: PipEvent) => {
    const step = pipStep(phaseRef.current, event, AppActivity.isActive());
    phaseRef.current = step.phase;
    setPhase(step.phase);
    if (step.effect === 'restore') actionsRef.current.onRestore();
    if (step.effect === 'close') actionsRef.current.onClose();
  }, []);

  useEffect(
    () =>
      AppActivity.subscribe((active) => {
        if (active) apply('foreground');
      }),
    [apply],
  );

  useEffect(() => {
    if (phase !== 'ending') return undefined;
    const timer = setTimeout(() => apply('graceOver'), PIP_CLOSE_GRACE_MS);
    return () => clearTimeout(timer);
  }, [phase, apply]);

  const onChange = useCallback((active: boolean) => apply(active ? 'start' : 'stop'), [apply]);
  return { floating: phase !== 'off', onChange };
}
