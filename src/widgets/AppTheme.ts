import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, useTheme } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';

import { Argb } from '@/helpers/Argb';
import type { Settings } from '@/models/Settings';

/** Touch ripples are drawn in the splash colour at half opacity. */
const SPLASH_OPACITY = 0.5;
/** Snack bars sit on the background colour at half opacity. */
const SNACK_BAR_OPACITY = 0.5;
/** Corner radius of every dialog. */
const DIALOG_RADIUS = 10;

/** The settings colours that have no slot in the toolkit's own theme, as CSS colours. */
export interface AppColors {
  appBar: string;
  appBarIcons: string;
  appBarTitle: string;
  icons: string;
  text: string;
  buttons: string;
  splash: string;
  background: string;
  canvas: string;
  bottomBar: string;
  dialogBackground: string;
  dialogRadius: number;
  snackBarBackground: string;
  snackBarText: string;
  hint: string;
  taskColor: string;
}

export type AppTheme = MD2Theme & { app: AppColors };

export interface Themes {
  paper: AppTheme;
  navigation: NavigationTheme;
}

/**
 * The app's one theme, built from the settings record. The system's light/dark preference is
 * not consulted. An `appBarOpacity` outside 0..1 is clamped into it, and an absent one counts as
 * fully opaque.
 */
export function buildTheme(s: Settings): Themes {
  const dark = s.appColorDark;
  const css = Argb.toCss;
  const base = dark ? MD2DarkTheme : MD2LightTheme;
  const primary = css(s.appPrimaryColor);
  const background = css(s.appBackgroundColor);
  const text = css(s.textColor);
  const appBar = css(Argb.withOpacity(s.appBarColor, s.appBarOpacity ?? 1));

  const paper: AppTheme = {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary,
      accent: primary,
      background,
      surface: background,
      text,
      placeholder: text,
    },
    app: {
      appBar,
      appBarIcons: css(s.appBarIconsColor),
      appBarTitle: css(s.appBarTitleColor),
      icons: css(s.iconsColor),
      text,
      buttons: css(s.appButtonsColor),
      splash: css(Argb.withOpacity(s.appSplashColor, SPLASH_OPACITY)),
      background,
      canvas: css(s.bottomNavigationBarColor),
      bottomBar: css(s.bottomNavigationBarColor),
      dialogBackground: background,
      dialogRadius: DIALOG_RADIUS,
      snackBarBackground: css(Argb.withOpacity(s.appBackgroundColor, SNACK_BAR_OPACITY)),
      snackBarText: text,
      hint: text,
      taskColor: css(s.appHeaderRecentTaskColor),
    },
  };

  const navBase = dark ? DarkTheme : DefaultTheme;
  const navigation: NavigationTheme = {
    ...navBase,
    dark,
    colors: {
      ...navBase.colors,
      primary,
      background,
      card: appBar,
      text,
      notification: primary,
    },
  };
  return { paper, navigation };
}

/** The app theme below the root. Outside it (the failure screen) `app` is absent. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
