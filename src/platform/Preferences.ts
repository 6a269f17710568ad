import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

/** A store of text values by key that survives restarts. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let storage: Promise<AsyncStorageStatic> | undefined;

/**
 * The native module is looked up when the package loads and throws where there is none (tests,
 * Node tools), so it loads on first use rather than whenever this file is imported.
 */
function load(): Promise<AsyncStorageStatic> {
  storage ??= import('@react-native-async-storage/async-storage').then((m) => m.default);
  return storage;
}

/** The device's preference store (localStorage in the browser). */
export const Preferences: TextStore = {
  getItem: async (key) => (await load()).getItem(key),
  setItem: async (key, value) => (await load()).setItem(key, value),
  removeItem: async (key) => (await load()).removeItem(key),
};
