import { Button } from 'react-native-paper';

import { Lang } from '@/helpers/Lang';

import { detailStyles } from './detailStyles';

/** The "Preview" button of a movie or series page, there only when the record has a preview. */
export function PreviewButton({
  previewPath,
  onPress,
}: {
  previewPath: string | null | undefined;
  onPress: () => void;
}) {
  if (!previewPath) return null;
  return (
    <Button
      mode="contained"
      icon="play"
      onPress={onPress}
      style={detailStyles.button}
      testID="watch-preview"
    >
      {Lang.preview}
    </Button>
  );
}
