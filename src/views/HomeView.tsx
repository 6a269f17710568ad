import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FacebookInterstitial } from '@/helpers/FacebookInterstitial';
import { Lang } from '@/helpers/Lang';
import { Motion } from '@/helpers/Motion';
import { Network } from '@/helpers/Network';
import { IS_WEB } from '@/platform/Env';
import { Image } from '@/platform/Image';
import { useAppTheme } from '@/widgets/AppTheme';
import { ErrorBoundary } from '@/widgets/ErrorBoundary';
import { HomeAppBar } from '@/widgets/HomeAppBar';
import { HomeBottomBar } from '@/widgets/HomeBottomBar';
import { HomeTabContext } from '@/widgets/HomeTabContext';
import { SNACK_BAR_MS, TOOLBAR_HEIGHT } from '@/widgets/materialMetrics';
import { useSettings } from '@/widgets/SettingsContext';
import { TopCoverContext } from '@/widgets/TopCoverContext';
import { UserScrollContext, type UserScrollEvent } from '@/widgets/UserScroll';
import { useScreen } from '@/widgets/useScreen';

import { appBarMove, HOME_TABS, homeItems, type HomeTab } from './homeRules';
import { IndexView } from './IndexView';
import { BrowserView, KidsView, LivetvView, MoviesView, SeriesView } from './lazyTabs';
import type { RootStackParamList } from './routes';
import { useBackToExit } from './useBackToExit';

/** The app bar's slide, before the time dilation. */
const APP_BAR_SLIDE_MS = 200;
/** The standard ease-out curve. */
const APP_BAR_EASING = Easing.bezier(0, 0, 0.58, 1);
/** The tab view's page change, before the time dilation. */
const TAB_CHANGE_MS = 300;
/** How far a newly shown tab slides in, as a share of the width. */
const TAB_CHANGE_SLIDE = 0.12;

const background = require('../../assets/img/background.png') as number;

/** The screen behind each tab, created once for the whole run. */
const TAB_SCREENS: Record<HomeTab, ComponentType> = {
  index: IndexView,
  browser: BrowserView,
  movies: MoviesView,
  series: SeriesView,
  kids: KidsView,
  livetv: LivetvView,
};

interface TabPageProps {
  tab: HomeTab;
  active: boolean;
  slide: Animated.Value;
  showSnack: (text: string) => void;
  /** Times the viewer tapped this tab's item while it was already current. */
  reselected: number;
  /** Where the app bar over the tab ends, in window coordinates (the shell starts at the top). */
  barBottom: number;
}

/** One tab, kept mounted once shown; hidden tabs keep their state and scroll position. */
const TabPage = memo(function TabPage({
  tab,
  active,
  slide,
  showSnack,
  reselected,
  barBottom,
}: TabPageProps) {
  const Screen = TAB_SCREENS[tab];
  const homeTab = useMemo(
    () => ({ active, showSnack, reselected }),
    [active, showSnack, reselected],
  );
  return (
    <Animated.View
      testID={`home-tab-${tab}`}
      style={[
        StyleSheet.absoluteFill,
        active ? { transform: [{ translateX: slide }] } : styles.hidden,
      ]}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      <HomeTabContext.Provider value={homeTab}>
        {/* A tab that fails to render shows its error mark; the shell and the other tabs go on. */}
        <ErrorBoundary>
          <TopCoverContext.Provider value={barBottom}>
            <Screen />
          </TopCoverContext.Provider>
        </ErrorBoundary>
      </HomeTabContext.Provider>
    </Animated.View>
  );
});

interface SnackMessage {
  text: string;
  id: number;
}

/** The home shell: six tabs behind a bottom bar, a sliding app bar and the back-to-exit rule. */
export function HomeView() {
  const settings = useSettings();
  const theme = useAppTheme();
  const metrics = useScreen();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const items = useMemo(() => homeItems(settings), [settings]);

  // The address names the tab (a reload shows the same one); the tab shown names the address.
  const route = useRoute<RouteProp<RootStackParamList, 'home.view'>>();
  const addressTab = route.params?.tab ?? 'index';
  const [current, setCurrent] = useState(() => itemIndex(items, addressTab));
  const currentTab = items[current]?.tab ?? 'index';
  const [shown, setShown] = useState<ReadonlySet<HomeTab>>(() => new Set([currentTab]));
  const [seenAddressTab, setSeenAddressTab] = useState(addressTab);
  if (addressTab !== seenAddressTab) {
    setSeenAddressTab(addressTab);
    const wanted = items.findIndex((item) => item.tab === addressTab);
    if (wanted >= 0 && wanted !== current) {
      setShown((before) => new Set(before).add(addressTab));
      setCurrent(wanted);
    }
  }
  useEffect(() => {
    const tab = currentTab === 'index' ? undefined : currentTab;
    if (route.params?.tab !== tab) navigation.setParams({ tab });
  }, [currentTab, route.params?.tab, navigation]);

  const [snack, setSnack] = useState<SnackMessage | null>(null);
  const snackId = useRef(0);
  const showSnack = useCallback((text: string) => {
    snackId.current += 1;
    setSnack({ text, id: snackId.current });
  }, []);

  // The interstitial of the home screen is loaded once, when the shell is first shown.
  useEffect(() => {
    FacebookInterstitial.loadHome();
  }, []);

  // Every rebuild that matters (first display, tab change, new window size) checks the network.
  useEffect(() => {
    let live = true;
    Network.check().then(
      (connected) => {
        if (live && !connected) showSnack(Lang.noNetwork);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [current, metrics.width, metrics.height, showSnack]);

  // The sliding app bar.
  const barHeight = metrics.statusbarHeight + TOOLBAR_HEIGHT;
  const [barOffset] = useState(() => new Animated.Value(0));
  const [barHidden, setBarHidden] = useState(false);
  const barHiddenRef = useRef(false);
  const slideBar = useCallback(
    (hide: boolean) => {
      if (barHiddenRef.current === hide) return;
      barHiddenRef.current = hide;
      setBarHidden(hide);
      Animated.timing(barOffset, {
        toValue: hide ? -barHeight : 0,
        duration: Motion.scale(APP_BAR_SLIDE_MS),
        easing: APP_BAR_EASING,
        useNativeDriver: !IS_WEB,
      }).start();
    },
    [barOffset, barHeight],
  );
  const onUserScroll = useCallback(
    (event: UserScrollEvent) => {
      const move = appBarMove(event, settings.appBarAnimation);
      if (move !== 'none') slideBar(move === 'hide');
    },
    [settings.appBarAnimation, slideBar],
  );

  // The tab view's animated page change. It starts once the new page is committed, so that the
  // pages changing their styles cannot stop it halfway; an interrupted slide still ends in place.
  const [pageSlide] = useState(() => new Animated.Value(0));
  const slideFrom = useRef(0);
  useLayoutEffect(() => {
    const from = slideFrom.current;
    if (from === 0) return;
    slideFrom.current = 0;
    pageSlide.setValue(from);
    Animated.timing(pageSlide, {
      toValue: 0,
      duration: Motion.scale(TAB_CHANGE_MS),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: !IS_WEB,
    }).start(({ finished }) => {
      if (!finished) pageSlide.setValue(0);
    });
  }, [current, pageSlide]);
  const [reselected, setReselected] = useState<Partial<Record<HomeTab, number>>>({});
  const onSelect = useCallback(
    (index: number) => {
      const item = items[index];
      if (!item) return;
      if (index !== current) {
        setShown((before) => (before.has(item.tab) ? before : new Set(before).add(item.tab)));
        slideFrom.current = (index > current ? 1 : -1) * TAB_CHANGE_SLIDE * metrics.width;
        setCurrent(index);
      } else {
        setReselected((before) => ({ ...before, [item.tab]: (before[item.tab] ?? 0) + 1 }));
      }
      slideBar(false);
    },
    [items, current, metrics.width, slideBar],
  );

  const onRefusedBack = useCallback(() => showSnack(Lang.exit), [showSnack]);
  useBackToExit(currentTab === 'browser', onRefusedBack);

  const onSearch = useCallback(() => navigation.navigate('search.view'), [navigation]);

  return (
    <View style={[styles.page, { backgroundColor: theme.app.background }]} testID="home-view">
      <UserScrollContext.Provider value={onUserScroll}>
        <View style={styles.content}>
          <Image
            source={background}
            contentFit="cover"
            contentPosition="center"
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
          {/* Drawn over the tabs (its own z-order), but first in keyboard order: the search
              action is the first stop of the page, not the last after every poster. */}
          <HomeAppBar
            statusbarHeight={metrics.statusbarHeight}
            translateY={barOffset}
            hidden={barHidden}
            actionColor={theme.app.appBarIcons}
            onSearch={onSearch}
          />
          {HOME_TABS.filter((tab) => shown.has(tab)).map((tab) => (
            <TabPage
              key={tab}
              tab={tab}
              active={tab === currentTab}
              slide={pageSlide}
              showSnack={showSnack}
              reselected={reselected[tab] ?? 0}
              barBottom={barHeight}
            />
          ))}
        </View>
      </UserScrollContext.Provider>
      <HomeBottomBar
        items={items}
        current={current}
        bottomInset={insets.bottom}
        onSelect={onSelect}
      />
      <Snackbar
        key={snack?.id}
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={SNACK_BAR_MS}
        style={[styles.snack, { backgroundColor: theme.app.snackBarBackground }]}
        wrapperStyle={{ bottom: insets.bottom + BOTTOM_BAR_CLEARANCE }}
        theme={{
          colors: { inverseOnSurface: theme.app.snackBarText, surface: theme.app.snackBarText },
        }}
      >
        {snack?.text ?? ''}
      </Snackbar>
    </View>
  );
}

/** The bottom item of `tab`; the dashboard's when the settings leave that tab out. */
function itemIndex(items: readonly { tab: HomeTab }[], tab: HomeTab): number {
  return Math.max(
    0,
    items.findIndex((item) => item.tab === tab),
  );
}

/** Snack bars rise above the bottom bar. */
const BOTTOM_BAR_CLEARANCE = 64;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  snack: { borderRadius: 4 },
});
