import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Ads } from '@/helpers/Ads';
import { BENCH_BUILD } from '@/helpers/BenchBuild';
import { Motion } from '@/helpers/Motion';
import { Notifications } from '@/helpers/Notifications';
import { initPlatformState } from '@/helpers/OneSignalSetup';
import { ScreenTracker } from '@/helpers/ScreenTracker';
import type { Settings } from '@/models/Settings';
import { AdOverlayHost } from '@/platform/AudienceNetwork';
import { BrowserHistory } from '@/platform/BrowserHistory';
import { FocusRing } from '@/platform/FocusRing';
import { Log } from '@/platform/Log';
import { SystemUi } from '@/platform/SystemUi';
import { ToastHost } from '@/platform/Toast';
import { buildTheme } from '@/widgets/AppTheme';
import { withErrorBoundary } from '@/widgets/ErrorBoundary';
import { SettingsContext } from '@/widgets/SettingsContext';

import { detailEntry } from './detailEntry';
import { HomeView } from './HomeView';
import {
  BlankScreen,
  LivetvDetail,
  MovieDetail,
  Search,
  SerieDetail,
  VideoView,
} from './lazyScreens';
import { getStateFromPath, linking } from './linking';
import { navigationRef } from './navigationRef';
import { NotFoundView } from './NotFoundView';
import { playbackEntry } from './playbackEntry';
import type { RootStackParamList } from './routes';

/** Every animation of the app runs at half speed. */
export const ROOT_TIME_DILATION = 2;
/** The app is English (United States) only. */
export const APP_LOCALE = 'en-US';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen gets its own error boundary, so a failing screen shows its error mark alone.
const HomeScreen = withErrorBoundary(HomeView);
// Detail and playback screens can also be entered from an address, with only an id to go on.
const MovieDetailScreen = withErrorBoundary(detailEntry('movie', MovieDetail));
const SerieDetailScreen = withErrorBoundary(detailEntry('serie', SerieDetail));
const LivetvDetailScreen = withErrorBoundary(detailEntry('livetv', LivetvDetail));
const VideoScreen = withErrorBoundary(playbackEntry(VideoView));
const SearchScreen = withErrorBoundary(Search);
const NotFoundScreen = withErrorBoundary(NotFoundView);

/** The running app: theme, settings for every screen, routes, and the outside services. */
export function Vantora({ settings }: { settings: Settings }) {
  const themes = useMemo(() => buildTheme(settings), [settings]);
  const mounted = useRef(false);
  const started = useRef(false);
  const shownRouteKey = useRef<string | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      Motion.setTimeDilation(ROOT_TIME_DILATION);
      Notifications.init(navigationRef);
      Ads.init(settings);
      void initPlatformState(() => mounted.current).catch(
        Log.swallow('Vantora', 'platform state not set up', 'warn'),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [settings]);

  // Back and Forward between two addresses of the home shell (a genre listing and its list)
  // stay on the shell: only its tab and genre follow the address.
  useEffect(
    () =>
      BrowserHistory.onStepWithinEntry((path) => {
        const shown = navigationRef.getCurrentRoute();
        const [target, ...more] = getStateFromPath(path).routes;
        if (shown?.name !== 'home.view' || target?.name !== 'home.view' || more.length > 0) {
          return false;
        }
        const params = (target.params ?? {}) as NonNullable<RootStackParamList['home.view']>;
        navigationRef.dispatch({
          ...CommonActions.setParams({ tab: params.tab, genre: params.genre }),
          source: shown.key,
        });
        return true;
      }),
    [],
  );

  useEffect(() => {
    SystemUi.describeApp?.({ locale: APP_LOCALE, taskColor: themes.paper.app.taskColor });
  }, [themes]);

  // Report the shown page each time it changes: a push, or a pop back to an earlier page.
  const onNavigationChange = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    if (!route || route.key === shownRouteKey.current) return;
    shownRouteKey.current = route.key;
    try {
      ScreenTracker.onStateChange(route.name, route.key);
    } catch (error) {
      // Screen tracking never disturbs navigation.
      Log.debug('Vantora', 'screen change not tracked', error);
    }
  }, []);

  return (
    <SettingsContext.Provider value={settings}>
      <PaperProvider theme={themes.paper}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={themes.navigation}
          onReady={onNavigationChange}
          onStateChange={onNavigationChange}
          documentTitle={{ formatter: () => settings.appName ?? '' }}
        >
          <Stack.Navigator
            initialRouteName="home.view"
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: themes.paper.app.background },
            }}
          >
            <Stack.Screen name="home.view" component={HomeScreen} />
            <Stack.Screen name="movie.detail" component={MovieDetailScreen} />
            <Stack.Screen name="serie.detail" component={SerieDetailScreen} />
            <Stack.Screen name="livetv.detail" component={LivetvDetailScreen} />
            <Stack.Screen
              name="video.view"
              component={VideoScreen}
              options={{ animation: 'fade' }}
            />
            <Stack.Screen name="search.view" component={SearchScreen} />
            <Stack.Screen name="not.found" component={NotFoundScreen} />
            {BENCH_BUILD && <Stack.Screen name="bench.blank" component={BlankScreen} />}
          </Stack.Navigator>
        </NavigationContainer>
        <AdOverlayHost />
        <FocusRing background={settings.appBackgroundColor} />
        <ToastHost />
      </PaperProvider>
    </SettingsContext.Provider>
  );
}
