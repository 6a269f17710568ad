// Tools that know no platform suffixes (tsc, Node) see the device implementation.
export * from './AdMob.native';
