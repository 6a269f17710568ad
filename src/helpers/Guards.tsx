import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MD2LightTheme, PaperProvider, useTheme } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';

import type { AppTheme } from '@/widgets/AppTheme';
import { FAB_ICON_SIZE, FAB_SIZE, ICON_SIZE } from '@/widgets/materialMetrics';
import { RefreshableScrollView } from '@/widgets/RefreshableScrollView';
import type { RefreshController } from '@/widgets/RefreshController';
import { Spinner } from '@/widgets/Spinner';
import { useScreen } from '@/widgets/useScreen';

/** Height of the box that holds the no-network picture. */
const FAILED_IMAGE_HEIGHT = 200;
/** Size of the failure text. */
const FAILED_TEXT_SIZE = 24;
/** The standard distance of a floating action button from the screen edges. */
const FAB_MARGIN = 16;
/** Stroke of the loading indicator. */
const LOADING_STROKE = 4;

const noNetworkImage = require('../../assets/img/no-network.png') as number;

/** The stand-alone frame of the failure screen: black background and accent, defaults elsewhere. */
const failedTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, background: '#000000', accent: '#000000' },
};

function Failed({ onRefresh }: { onRefresh: () => void }) {
  return (
    <PaperProvider theme={failedTheme}>
      <View style={styles.failedPage} testID="guards-failed">
        <View style={styles.failedColumn}>
          <View style={styles.failedImageBox}>
            <Image source={noNetworkImage} style={styles.failedImage} resizeMode="contain" />
          </View>
          <Text style={styles.failedText}>Failed connect to server</Text>
        </View>
        <Pressable
          testID="guards-failed-retry"
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRefresh}
          style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
        >
          <MaterialIcons name="refresh" size={FAB_ICON_SIZE} color="#FFFFFF" />
        </Pressable>
      </View>
    </PaperProvider>
  );
}

function NoData() {
  return (
    <View style={styles.centre} testID="guards-no-data">
      <Spinner strokeWidth={LOADING_STROKE} />
    </View>
  );
}

function ThemedIcon({ name }: { name: 'error' | 'refresh' }) {
  const theme = useTheme<AppTheme>();
  // The icons colour of the settings; outside the app's root the toolkit's own.
  return (
    <MaterialIcons
      name={name}
      size={ICON_SIZE}
      color={theme.app?.icons ?? theme.colors.onSurface}
    />
  );
}

function HasErrorWithoutRefresh() {
  return (
    <View style={styles.centre} testID="guards-error">
      <ThemedIcon name="error" />
    </View>
  );
}

function HasErrorWithTap({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      style={styles.centre}
      onPress={onTap}
      testID="guards-error-tap"
      accessibilityRole="button"
      accessibilityLabel="Retry"
    >
      <ThemedIcon name="refresh" />
    </Pressable>
  );
}

export interface HasErrorProps {
  /** The caller's pull-to-refresh controller; the caller reports the refresh's end on it. */
  controller: RefreshController;
  onRefresh: () => Promise<void> | void;
}

function HasError({ controller, onRefresh }: HasErrorProps) {
  const { height } = useScreen();
  return (
    <RefreshableScrollView
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={onRefresh}
      testID="guards-has-error"
    >
      {/*
        Exactly one screen high, so the error state can always be pulled. The height alone sizes
        it: with a flex size too, a browser takes the flex basis over the height inside a scroll
        view and the box shrinks to its icon.
      */}
      <View style={[styles.screenBox, { height }]} testID="guards-has-error-box">
        <ThemedIcon name="error" />
      </View>
    </RefreshableScrollView>
  );
}

/** Placeholders that screens show for content that is loading or failed, and for a failed start. */
export class Guards {
  /** The whole app when start-up has no settings: a picture, a message and a retry button. */
  static failed(onRefresh: () => void) {
    return <Failed onRefresh={onRefresh} />;
  }

  /** Loading: a spinning indicator in the middle of the area. */
  static noData() {
    return <NoData />;
  }

  static hasErrorWithoutRefresh() {
    return <HasErrorWithoutRefresh />;
  }

  /** A refresh icon; a tap anywhere in the area runs `onTap`. */
  static hasErrorWithTap(onTap: () => void) {
    return <HasErrorWithTap onTap={onTap} />;
  }

  /** The error mark in a screen-high area that can be pulled down to run `onRefresh`. */
  static hasError(props: HasErrorProps) {
    return <HasError {...props} />;
  }
}

const styles = StyleSheet.create({
  failedPage: { flex: 1, backgroundColor: '#000000' },
  failedColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedImageBox: { height: FAILED_IMAGE_HEIGHT, alignSelf: 'stretch', alignItems: 'center' },
  failedImage: { height: FAILED_IMAGE_HEIGHT, width: FAILED_IMAGE_HEIGHT },
  failedText: { color: '#FFFFFF', fontSize: FAILED_TEXT_SIZE, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    bottom: FAB_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: '#000000',
    // A black button on a black page needs an edge to be seen at all.
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#616161',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabPressed: { backgroundColor: '#212121' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screenBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
