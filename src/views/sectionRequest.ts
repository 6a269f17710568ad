import { LoadError } from '@/helpers/LoadError';

/**
 * A section's request, whose outcome the section reads once it has mounted: a failure that
 * comes before then does not count as an unhandled rejection meanwhile.
 */
export function sectionRequest<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/** A request that cannot be made (a record without id) fails like a failed answer. */
export function failedRequest<T>(): Promise<T> {
  return sectionRequest(Promise.reject<T>(new LoadError(new Error('the record has no id'))));
}
