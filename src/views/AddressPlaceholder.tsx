import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Guards } from '@/helpers/Guards';
import { Lang } from '@/helpers/Lang';
import { AppButton } from '@/widgets/AppButton';
import { useAppTheme } from '@/widgets/AppTheme';
import { ICON_SIZE, TOOLBAR_HEIGHT } from '@/widgets/materialMetrics';

/** Space between the retry mark and the text under it. */
const MARK_GAP = 8;

export type AddressPlaceholderState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly retry: () => void }
  | { readonly kind: 'notFound' };

/** Shown when an address names nothing the app has. */
export const NOT_FOUND_TEXT = 'Nothing here';
export const NOT_FOUND_HINT = 'This address does not lead to a title or a screen of the app.';
export const HOME_BUTTON_TEXT = 'Go to Home';

/**
 * The page of a screen entered from an address while its title is not there: loading, the
 * failed lookup with its retry, or nothing found with a way home. A back arrow leads to the
 * screen beneath, which is the home shell for an address entered directly.
 */
export function AddressPlaceholder({ state }: { state: AddressPlaceholderState }) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const goHome = () => {
    if (navigation.canGoBack()) navigation.dispatch({ type: 'POP_TO_TOP' });
    else navigation.reset({ index: 0, routes: [{ name: 'home.view' as never }] });
  };

  let body: ReactNode;
  switch (state.kind) {
    case 'loading':
      body = Guards.noData();
      break;
    case 'failed':
      body = (
        <View style={styles.fill} testID="address-failed">
          {Guards.hasErrorWithTap(state.retry)}
          {/* Right under the mark it explains; the whole page stays the retry's tap area. */}
          <View style={styles.underMark} pointerEvents="none">
            <Text style={[styles.text, { color: theme.colors.onSurface }]}>
              {Lang.pullToLoadFailed}
            </Text>
          </View>
        </View>
      );
      break;
    case 'notFound':
      body = (
        <View style={[styles.fill, styles.centre]} testID="not-found">
          <Text
            style={[styles.title, { color: theme.colors.onSurface }]}
            accessibilityRole="header"
          >
            {NOT_FOUND_TEXT}
          </Text>
          <Text style={[styles.text, { color: theme.colors.onSurface }]}>{NOT_FOUND_HINT}</Text>
          <AppButton
            label={HOME_BUTTON_TEXT}
            icon="home"
            onPress={goHome}
            testID="not-found-home"
          />
        </View>
      );
      break;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.app.background, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <IconButton
          icon="arrow-left"
          iconColor={theme.colors.onSurface}
          accessibilityLabel="Back"
          testID="address-back"
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : goHome())}
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  underMark: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: ICON_SIZE / 2 + MARK_GAP,
    alignItems: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '500', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center', paddingBottom: 24 },
});
