import { Json, JsonReal, type JsonObject } from './Json';
import { Parse } from './Parse';

/** A JSON value that does not have the kind its field needs. */
export class DecodeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}": expected ${expected}`);
    this.name = 'DecodeError';
  }
}

/**
 * Builds the error for a field of the wrong kind. Kept out of the readers so that their
 * common path stays small enough for the engine to inline into each record's constructor.
 */
function wrongKind(key: string, expected: string): DecodeError {
  return new DecodeError(key, expected);
}

/**
 * Field readers for decoded JSON objects. Each reads one key by its kind and throws a
 * `DecodeError` when the value has the wrong type, testing the expected kind first, since a
 * whole page of records goes through them.
 *
 * The `as…` readers take the value already read (`Decode.asText(o.title, 'title')`), which is
 * how the records use them: a load by a written-out name is cached per place by every engine,
 * the interpreter too, where a load by a key passed in goes through a generic lookup shared by
 * every field.
 */
export class Decode {
  /** The value must be a JSON object. */
  static object(value: unknown, what = 'record'): JsonObject {
    // `Json.isObject` written out: every record of a page comes through here, twice.
    if (
      typeof value !== 'object' ||
      value === null ||
      Array.isArray(value) ||
      value instanceof JsonReal
    ) {
      throw wrongKind(what, 'an object');
    }
    return value as JsonObject;
  }

  /** An integer literal (exact, within the safe range); absent or null gives undefined. */
  static asInteger(value: unknown, key: string): number | undefined {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (value === undefined || value === null) return undefined;
    throw wrongKind(key, 'an integer');
  }

  /** A string; absent or null gives undefined. */
  static asText(value: unknown, key: string): string | undefined {
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return undefined;
    throw wrongKind(key, 'a string');
  }

  /** Any number, integer or real, as a double. Required. */
  static asRealFromNumber(value: unknown, key: string): number {
    if (typeof value === 'number') return value;
    if (value instanceof JsonReal) return value.value;
    throw wrongKind(key, 'a number');
  }

  /** An integer, true when greater than 0. Required. */
  static asFlagFromInteger(value: unknown, key: string): boolean {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value > 0;
    throw wrongKind(key, 'an integer');
  }

  /** An array of strings (genre names); absent or null gives undefined. */
  static asTextList(value: unknown, key: string): string[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw wrongKind(key, 'an array');
    for (let i = 0; i < value.length; i++) {
      if (typeof value[i] !== 'string') throw wrongKind(key, 'an array of strings');
    }
    return value as string[];
  }

  /** An array; absent or null gives undefined. */
  static list(obj: JsonObject, key: string): unknown[] | undefined {
    const value = obj[key];
    if (Array.isArray(value)) return value;
    if (value === undefined || value === null) return undefined;
    throw wrongKind(key, 'an array');
  }

  /**
   * The list rule of every wrapper: absent or null gives no records; otherwise an array whose
   * elements are all objects, each decoded in order. One bad element fails the whole list.
   *
   * `fromJson` checks that the element is an object itself, naming it by the `what` it is
   * given ("list element" here), so that a page's records are not checked twice.
   */
  static records<T>(value: unknown, fromJson: (json: unknown, what: string) => T): T[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw wrongKind('list', 'an array');
    const out = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = fromJson(value[i], 'list element');
    return out;
  }

  // Settings kinds.

  /** Settings text: a string; absent or null gives undefined. */
  static settingsText(obj: JsonObject, key: string): string | undefined {
    return Decode.asText(obj[key], key);
  }

  /** Settings flag: a present integer; below 1 is false. */
  static settingsFlag(obj: JsonObject, key: string): boolean {
    const value = obj[key];
    if (!Json.isInteger(value)) throw wrongKind(key, 'an integer');
    return value >= 1;
  }

  /** Settings colour: a present string read by `Parse.toColor`. */
  static settingsColor(obj: JsonObject, key: string): number {
    const value = obj[key];
    if (typeof value !== 'string') throw wrongKind(key, 'a colour text');
    return Parse.toColor(value);
  }

  /** Settings real: a number written with a fraction or an exponent; absent or null gives undefined. */
  static settingsReal(obj: JsonObject, key: string): number | undefined {
    const value = obj[key];
    if (value === undefined || value === null) return undefined;
    if (!Json.isReal(value)) throw wrongKind(key, 'a real number');
    return Json.toNumber(value);
  }
}
