import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Guards } from '@/helpers/Guards';
import { Settled } from '@/helpers/Settled';
import type { Settings } from '@/models/Settings';
import { Log } from '@/platform/Log';
import { Spinner } from '@/widgets/Spinner';

/** What start-up needs from the settings client: a record, or none when nothing can supply one. */
export interface SettingsSource {
  index(): Promise<Settings | null | undefined>;
}

const LOADING = { kind: 'loading' } as const;

type Phase =
  | { kind: 'loading' }
  | { kind: 'ready'; settings: Settings }
  /** No record, or the settings could not be read: the whole app is the failure screen. */
  | { kind: 'failed' };

export interface StartupGateProps {
  /** A fresh settings client for each run of start-up. */
  createSource: () => SettingsSource;
  /**
   * The answer of a first run already under way when the gate mounts (the browser starts it
   * while the app's code is still loading). Only the first run takes it; a retry always asks
   * `createSource` again.
   */
  initial?: Promise<Settings | null | undefined>;
  /** The running app, started with the record (the root `Vantora` in the app). */
  children: (settings: Settings) => ReactNode;
}

/**
 * Start-up: obtains the settings record before any screen exists, then starts the root. Without
 * a record, and also when reading the settings ends with an error, it shows the failure screen,
 * whose retry runs start-up again from the beginning.
 */
export function StartupGate({ createSource, initial, children }: StartupGateProps) {
  // A first answer already in (start-up's request is watched) is shown at once: no spinner frame.
  const [phase, setPhase] = useState<Phase>(() => {
    const known = initial && Settled.outcome(initial);
    return known?.kind === 'done' && known.value
      ? { kind: 'ready', settings: known.value }
      : LOADING;
  });
  const [run, setRun] = useState(0);

  useEffect(() => {
    let current = true;
    (async () => {
      try {
        const settings = await (run === 0 && initial ? initial : createSource().index());
        // Keeps the phase (no new render) when the first render already showed this record.
        if (current)
          setPhase((shown) =>
            shown.kind === 'ready' && shown.settings === settings
              ? shown
              : settings
                ? { kind: 'ready', settings }
                : { kind: 'failed' },
          );
      } catch (error) {
        Log.warn('StartupGate', 'settings not loaded', error);
        if (current) setPhase({ kind: 'failed' });
      }
    })();
    return () => {
      current = false;
    };
  }, [createSource, initial, run]);

  const retry = useCallback(() => {
    setPhase(LOADING);
    setRun((n) => n + 1);
  }, []);

  switch (phase.kind) {
    case 'loading':
      return (
        <View style={styles.loading} testID="startup-loading">
          <Spinner color="#FFFFFF" />
        </View>
      );
    case 'failed':
      return Guards.failed(retry);
    case 'ready':
      return children(phase.settings);
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
