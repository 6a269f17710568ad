import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/helpers/Screen';

import { PosterImage } from './PosterImage';
import { useScreen } from './useScreen';

/** Share of the screen height the poster takes in portrait and in landscape. */
const PORTRAIT_HEIGHT_SHARE = 0.3;
const LANDSCAPE_HEIGHT_SHARE = 0.7;
/** Posters are 2:3. */
const ASPECT = 2 / 3;
/** Space kept on the left and on the right. */
const SIDE_MARGIN = 5;

export interface CustomPosterProps {
  tag?: string;
  imageUrl: string;
}

/** The large poster of the detail screens; a failed image offers a refresh that reloads it. */
export const CustomPoster = memo(function CustomPoster({ tag, imageUrl }: CustomPosterProps) {
  const metrics = useScreen();
  const height =
    Screen.heigth(metrics) *
    (Screen.isPortrait(metrics) ? PORTRAIT_HEIGHT_SHARE : LANDSCAPE_HEIGHT_SHARE);
  return (
    <View testID="custom-poster" style={[styles.box, { height, width: height * ASPECT }]}>
      {/* On screen from the page's first frame: asked for at once, not once a layout has placed
          it (a page opened by its address gets it a step sooner). */}
      <PosterImage imageUrl={imageUrl} tag={tag} onFailure="retry" ahead />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginHorizontal: SIDE_MARGIN },
});
