import { AddressPlaceholder } from './AddressPlaceholder';

/** The screen of an address that names nothing: what happened, and a way home. */
export function NotFoundView() {
  return <AddressPlaceholder state={{ kind: 'notFound' }} />;
}
