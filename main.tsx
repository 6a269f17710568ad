import { registerRootComponent } from 'expo';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Settings } from '@/models/Settings';
import { SettingsProvider } from '@/providers/SettingsProvider';
import { StartupGate } from '@/views/StartupGate';
import { Vantora } from '@/views/Vantora';

/** Each run of start-up asks a new settings client, unless the first was started before the app. */
const createSource = () => new SettingsProvider();

function App({ initial }: { initial?: Promise<Settings | undefined> }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StartupGate createSource={createSource} initial={initial}>
          {(settings) => <Vantora settings={settings} />}
        </StartupGate>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Hands the app to the toolkit, which then runs start-up; `initial` is the answer of a first run
 * of start-up already under way.
 */
export function main(initial?: Promise<Settings | undefined>): void {
  registerRootComponent(function Root() {
    return <App initial={initial} />;
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
