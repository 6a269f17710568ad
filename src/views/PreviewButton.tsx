import { useEffect } from 'react';

import { Lang } from '@/helpers/Lang';
import { AppButton } from '@/widgets/AppButton';

import { offerToPlay } from './prepareToPlay';
import type { PlayFlow } from './usePlayFlow';

/**
 * The "Watch preview" button of a movie or series page, there only when the record has one. It
 * plays through the page's own play flow; a preview counts no view. While it is shown its media
 * is made ready to load (loading nothing), so a tap sends the request at once.
 */
export function PreviewButton({
  previewPath,
  play,
}: {
  previewPath: string | null | undefined;
  play: PlayFlow;
}) {
  useEffect(() => offerToPlay([{ link: previewPath }]), [previewPath]);
  if (!previewPath) return null;
  return (
    <AppButton
      label={Lang.preview}
      icon="play"
      onPress={() => play({ link: previewPath, showProgress: true })}
      testID="watch-preview"
    />
  );
}
