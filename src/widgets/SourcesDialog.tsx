import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Guards } from '@/helpers/Guards';
import { Lang } from '@/helpers/Lang';
import { Screen } from '@/helpers/Screen';

import { AppDialog } from './AppDialog';
import { useAppTheme } from './AppTheme';
import { distinctKeys } from './distinctKeys';
import { ICON_SIZE } from './materialMetrics';
import { pressInAtOnce } from './pressInAtOnce';
import { usePending } from './usePending';
import { useScreen } from './useScreen';

/** The content box is half the screen wide; while waiting it is a quarter of the screen high. */
const BOX_WIDTH_SHARE = 0.5;
const WAITING_HEIGHT_SHARE = 0.25;
/** The list never grows beyond this share of the screen height; it scrolls instead. */
const LIST_MAX_HEIGHT_SHARE = 0.6;

/** A playable source as the dialog lists it (movie and episode sources alike). */
export interface Source {
  readonly server?: string;
  readonly lang?: string;
  readonly link?: string;
}

export interface SourcesDialogProps<S extends Source> {
  /** The title's name; empty when absent. */
  readonly title?: string | null;
  /** The request of the open dialog; null while the dialog is closed. */
  readonly sources: Promise<readonly S[]> | null;
  readonly onChoose: (source: S) => void;
  /** A finger is down on a source: it is likely chosen next. */
  readonly onPressIn?: (source: S) => void;
  /**
   * The sources are listed: what the list may be chosen from is known. Returns what to do when
   * the list goes (the dialog closes or lists others). Kept the same from render to render.
   */
  readonly onListed?: (sources: readonly S[]) => () => void;
  readonly onDismiss: () => void;
}

/** The modal list of a title's sources, closed by a tap outside it or by the back action. */
export function SourcesDialog<S extends Source>({
  title,
  sources,
  onChoose,
  onPressIn,
  onListed,
  onDismiss,
}: SourcesDialogProps<S>) {
  return (
    <AppDialog
      visible={sources !== null}
      onDismiss={onDismiss}
      title={title ?? ''}
      label={Lang.watchnow}
      fitContent
      // A chosen source opens playback over the page in the same moment.
      fadeOnlyOnDismiss
      testID="sources-dialog"
    >
      {sources ? (
        <SourcesList
          sources={sources}
          onChoose={onChoose}
          onPressIn={onPressIn}
          onListed={onListed}
        />
      ) : null}
    </AppDialog>
  );
}

function SourcesList<S extends Source>({
  sources,
  onChoose,
  onPressIn,
  onListed,
}: {
  sources: Promise<readonly S[]>;
  onChoose: (source: S) => void;
  onPressIn?: (source: S) => void;
  onListed?: (sources: readonly S[]) => () => void;
}) {
  const theme = useAppTheme();
  const metrics = useScreen();
  const pending = usePending(sources);
  const listed = pending.kind === 'done' ? pending.value : null;
  useEffect(() => (listed !== null && onListed ? onListed(listed) : undefined), [listed, onListed]);
  const width = Screen.width(metrics) * BOX_WIDTH_SHARE;
  const textColor = theme.colors.text;

  if (pending.kind === 'waiting') {
    return (
      <View style={{ width, height: Screen.heigth(metrics) * WAITING_HEIGHT_SHARE }}>
        {Guards.noData()}
      </View>
    );
  }
  // The same width in every state, so the dialog keeps its size when the answer comes.
  if (pending.kind === 'failed')
    return <View style={{ width }}>{Guards.hasErrorWithoutRefresh()}</View>;
  if (pending.value.length === 0) {
    return (
      <View style={{ width }}>
        <Text style={{ color: textColor }}>{Lang.noServers}</Text>
      </View>
    );
  }
  const keys = distinctKeys(pending.value.map((s) => [s.server, s.lang, s.link].join('|')));
  return (
    <ScrollView
      style={{ width, maxHeight: Screen.heigth(metrics) * LIST_MAX_HEIGHT_SHARE }}
      testID="sources-list"
    >
      {pending.value.map((source, index) => (
        <TouchableRipple
          key={keys[index]}
          onPress={() => onChoose(source)}
          onPressIn={onPressIn && (() => onPressIn(source))}
          // A media source starts loading before the tap ends.
          {...pressInAtOnce}
          rippleColor={theme.app?.splash}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={[source.server, source.lang].filter(Boolean).join(', ')}
          testID="source-row"
        >
          <View style={styles.rowContent}>
            <View style={styles.texts}>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.server, { color: textColor }]}
              >
                {source.server ?? ''}
              </Text>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.lang, { color: textColor }]}
              >
                {source.lang ?? ''}
              </Text>
            </View>
            <MaterialIcons name="play-circle-outline" size={ICON_SIZE} color={textColor} />
          </View>
        </TouchableRipple>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(128, 128, 128, 0.6)',
  },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 8 },
  server: { fontSize: 16 },
  lang: { fontSize: 14, opacity: 0.7 },
});
