import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** An http(s) address; the caller checks the scheme before it gets here. */
  readonly uri: string;
  /** Called once the page reports that it has finished loading (also for an error page). */
  readonly onLoaded: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
