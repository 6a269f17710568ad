import { main } from '../main';

/** On devices the app registers synchronously while the entry file runs, as the toolkit expects. */
export function boot(): void {
  main();
}
