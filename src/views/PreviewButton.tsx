import { Lang } from '@/helpers/Lang';
import { AppButton } from '@/widgets/AppButton';

/** The "Watch preview" button of a movie or series page, there only when the record has one. */
export function PreviewButton({
  previewPath,
  onPress,
}: {
  previewPath: string | null | undefined;
  onPress: () => void;
}) {
  if (!previewPath) return null;
  return <AppButton label={Lang.preview} icon="play" onPress={onPress} testID="watch-preview" />;
}
