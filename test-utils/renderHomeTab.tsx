/**
 * Renders one home tab as the app shows it: settings, theme, safe area and a stack with the
 * three detail routes. The detail screens here only record what they were opened with, so a test
 * can check the route and that the record itself (not a copy) arrived.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId, fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Json } from '@/helpers/Json';
import { Settings } from '@/models/Settings';
import type { RootStackParamList } from '@/views/routes';
import { buildTheme } from '@/widgets/AppTheme';
import { SettingsContext } from '@/widgets/SettingsContext';

import { PHONE, screenMetrics } from './screenMetrics';
import { settingsText } from './settingsFixture';

export interface Opened {
  route: keyof RootStackParamList;
  record: unknown;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function renderHomeTab(Tab: ComponentType, settingsChanges: Record<string, string> = {}) {
  const settings = Settings.fromMap(Json.parse(settingsText(settingsChanges)));
  const themes = buildTheme(settings);
  const opened: Opened[] = [];

  function Detail({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
    const params = (route.params ?? {}) as Record<string, unknown>;
    const record = params.movie ?? params.serie ?? params.livetv;
    opened.push({ route: route.name as keyof RootStackParamList, record });
    return (
      <Text testID="detail-screen" onPress={() => navigation.goBack()}>
        {route.name}
      </Text>
    );
  }

  const view = render(
    <SafeAreaProvider initialMetrics={screenMetrics(PHONE, 24)}>
      <SettingsContext.Provider value={settings}>
        <PaperProvider theme={themes.paper}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home.view" component={Tab} />
              <Stack.Screen name="movie.detail" component={Detail} />
              <Stack.Screen name="serie.detail" component={Detail} />
              <Stack.Screen name="livetv.detail" component={Detail} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SettingsContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...view, opened };
}

/** Captions of the poster tiles on screen, in order (tiles carry their caption as label). */
export function tileTitles(): string[] {
  return screen
    .queryAllByTestId('poster-tap')
    .map((tile) => String(tile.props.accessibilityLabel ?? ''));
}

/** Leaves the detail screen the way back does. */
export async function goBack(): Promise<void> {
  fireEvent.press(await screen.findByTestId('detail-screen'));
  await waitFor(() => expect(screen.queryByTestId('detail-screen')).toBeNull());
}

/** Taps the tile whose caption is `title`. */
export function tapTile(title: string): void {
  const tile = screen
    .queryAllByTestId('poster-tap')
    .find((t) => t.props.accessibilityLabel === title);
  if (!tile) throw new Error(`no tile "${title}" among ${tileTitles().join(', ')}`);
  fireEvent.press(tile);
}

/**
 * Resolves once the pull-to-refresh control's gesture handler is registered: a frame mounted or
 * re-made in the last commit attaches its handler in an effect, which a busy test run can reach
 * only after the screen's first lookups have already passed.
 */
export async function pullFrameReady(): Promise<void> {
  await waitFor(() => getByGestureTestId('pull-to-refresh'));
}

/** A finger drag on the pull-to-refresh control: positive `distance` pulls down. */
export function drag(distance: number): void {
  const moves = [0, 0.25, 0.5, 0.75, 1].map((f) => ({
    state: State.ACTIVE,
    translationY: distance * f,
  }));
  act(() => {
    fireGestureHandler(getByGestureTestId('pull-to-refresh'), [
      { state: State.BEGAN, translationY: 0 },
      ...moves,
      { state: State.END, translationY: distance },
    ]);
  });
}
