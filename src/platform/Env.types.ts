/** The platforms the app is built for. */
export type PlatformName = 'android' | 'ios' | 'web';
