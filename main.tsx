import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Settings } from '@/models/Settings';
import { GestureRoot } from '@/platform/GestureRoot';
import { SettingsProvider } from '@/providers/SettingsProvider';
import { StartupGate } from '@/views/StartupGate';
import { Vantora } from '@/views/Vantora';

/** Each run of start-up asks a new settings client, unless the first was started before the app. */
const createSource = () => new SettingsProvider();

function App({ initial }: { initial?: Promise<Settings | undefined> }) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StartupGate createSource={createSource} initial={initial}>
          {(settings) => <Vantora settings={settings} />}
        </StartupGate>
      </SafeAreaProvider>
    </GestureRoot>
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
