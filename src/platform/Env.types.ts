/** The platforms a bundle can run on; `node` is what Node tools (benchmarks, the demo server) see. */
export type PlatformName = 'android' | 'ios' | 'web' | 'node';
