import { registerRootComponent } from 'expo';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsProvider } from '@/providers/SettingsProvider';
import { StartupGate } from '@/views/StartupGate';
import { Vantora } from '@/views/Vantora';

/** Each run of start-up, first or retried, asks a new settings client. */
const createSource = () => new SettingsProvider();

function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StartupGate createSource={createSource}>
          {(settings) => <Vantora settings={settings} />}
        </StartupGate>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The entry point: hands the app to the toolkit, which then runs start-up. */
export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
