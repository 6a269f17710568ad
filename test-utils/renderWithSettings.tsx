/**
 * Renders a piece of the app below what the root provides: the settings record, the theme,
 * safe-area metrics of a phone and a navigation stack (`home.view` shows `ui`).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Json } from '@/helpers/Json';
import { Settings } from '@/models/Settings';
import { buildTheme } from '@/widgets/AppTheme';
import { SettingsContext } from '@/widgets/SettingsContext';

import { PHONE, screenMetrics } from './screenMetrics';
import { settingsText } from './settingsFixture';

/**
 * Created once at module level so the navigator's component types keep their identity between
 * renders; a new type would make React remount the whole stack.
 */
const Stack = createNativeStackNavigator();

/**
 * `ui` is mounted as the screen's component, so it may call hooks. Values in `settingsChanges` are
 * raw JSON text, so a string carries its own quotes, as in { app_name: '"Demo"' }.
 */
export function renderWithSettings(
  ui: () => ReactElement,
  settingsChanges: Record<string, string> = {},
  frame = PHONE,
) {
  const settings = Settings.fromMap(Json.parse(settingsText(settingsChanges)));
  const themes = buildTheme(settings);
  // Given initial metrics, the provider renders its children at once instead of waiting for a
  // native measurement. The top inset is 24, the others 0.
  return render(
    <SafeAreaProvider initialMetrics={screenMetrics(frame, 24)}>
      <SettingsContext.Provider value={settings}>
        <PaperProvider theme={themes.paper}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home.view" component={ui} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SettingsContext.Provider>
    </SafeAreaProvider>,
  );
}
