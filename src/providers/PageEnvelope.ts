import { Decode } from '@/helpers/Decode';
import type { JsonObject } from '@/helpers/Json';

/** One page of a paged feed: `{ "data": [...], "last_page": n }`; other keys are ignored. */
export class PageEnvelope {
  /** The top level of a page answer must be an object. */
  static object(body: unknown): JsonObject {
    return Decode.object(body, 'page');
  }

  /** Whether "data" is there at all (missing and null both count as not there). */
  static hasData(page: JsonObject): boolean {
    return page.data !== undefined && page.data !== null;
  }

  /** "data" decoded by the kind's list rule; absent gives no records. */
  static records<T>(page: JsonObject, fromJsonList: (value: unknown) => T[]): T[] {
    return fromJsonList(page.data);
  }

  /** "last_page": an integer, or undefined when the page does not say. */
  static lastPage(page: JsonObject): number | undefined {
    return Decode.asInteger(page.last_page, 'last_page');
  }
}
