import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

import { backDecision } from './homeRules';

/**
 * Android's back key on the home shell: the first press is refused (and `onRefused` runs), a
 * second press within the window closes the app. While `passThrough` is set (the genre browser's
 * tab), every press goes to the handlers below. Browsers have no back key; nothing happens there.
 */
export function useBackToExit(
  passThrough: boolean,
  onRefused: () => void,
  now: () => number = Date.now,
): void {
  const lastRefused = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (passThrough) return false;
        const time = now();
        if (backDecision(time, lastRefused.current) === 'exit') return false;
        lastRefused.current = time;
        onRefused();
        return true;
      });
      return () => subscription.remove();
    }, [passThrough, onRefused, now]),
  );
}
