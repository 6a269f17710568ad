import { RemoteImage } from './RemoteImage';

/**
 * A picture cropped to fill the box it is put in: a spinner while it loads, and a refresh mark
 * that loads it again on a tap when it fails. The box clips and sizes it.
 */
export function RetryImage({ uri }: { uri: string }) {
  return <RemoteImage uri={uri} retryLabel="Retry" ids={{ retry: 'retry-image-retry' }} />;
}
