/**
 * The screens that are not part of the first screen. On devices the whole app is one bundle on
 * the device, so they are the screens themselves; in browsers (lazyScreens.web.tsx) their code
 * is downloaded and run the first time one of them is shown.
 */
export * from './laterScreens';
