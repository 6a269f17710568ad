import { AppState } from 'react-native';

/**
 * Whether the app is in front of the viewer. React Native's app state serves both platforms:
 * on the web it follows the page's visibility.
 */
export const AppActivity = {
  isActive(): boolean {
    return AppState.currentState === 'active';
  },
  /** Calls `listener` with the new activity on each change; returns the unsubscribe function. */
  subscribe(listener: (active: boolean) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
};
