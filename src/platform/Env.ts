/**
 * Node tools (the benchmarks) load the models without Metro, so they see neither twin by its
 * suffix and cannot load React Native. They get the browser twin: without a page address the
 * content server is looked for on localhost, as in the iOS simulator.
 */
export * from './Env.web';
