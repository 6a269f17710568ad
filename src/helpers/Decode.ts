import { Json, type JsonObject } from './Json';
import { Parse } from './Parse';

/** A JSON value that does not have the kind its field needs. */
export class DecodeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}": expected ${expected}`);
    this.name = 'DecodeError';
  }
}

function present(obj: JsonObject, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}

/**
 * Field readers for decoded JSON objects. Each reads one key by its kind and throws a
 * `DecodeError` when the value has the wrong type.
 */
export class Decode {
  /** The value must be a JSON object. */
  static object(value: unknown, what = 'record'): JsonObject {
    if (!Json.isObject(value)) throw new DecodeError(what, 'an object');
    return value;
  }

  /** An integer literal (exact, within the safe range); absent or null gives undefined. */
  static integer(obj: JsonObject, key: string): number | undefined {
    if (!present(obj, key)) return undefined;
    const value = obj[key];
    if (!Json.isInteger(value)) throw new DecodeError(key, 'an integer');
    return value;
  }

  /** A string; absent or null gives undefined. */
  static text(obj: JsonObject, key: string): string | undefined {
    if (!present(obj, key)) return undefined;
    const value = obj[key];
    if (typeof value !== 'string') throw new DecodeError(key, 'a string');
    return value;
  }

  /** Any number, integer or real, as a double. Required. */
  static realFromNumber(obj: JsonObject, key: string): number {
    const value = obj[key];
    if (!Json.isNumber(value)) throw new DecodeError(key, 'a number');
    return Json.toNumber(value);
  }

  /** An integer, true when greater than 0. Required. */
  static flagFromInteger(obj: JsonObject, key: string): boolean {
    const value = obj[key];
    if (!Json.isInteger(value)) throw new DecodeError(key, 'an integer');
    return value > 0;
  }

  /** An array; absent or null gives undefined. */
  static list(obj: JsonObject, key: string): unknown[] | undefined {
    if (!present(obj, key)) return undefined;
    const value = obj[key];
    if (!Array.isArray(value)) throw new DecodeError(key, 'an array');
    return value;
  }

  /** An array of strings (genre names); absent or null gives undefined. */
  static textList(obj: JsonObject, key: string): string[] | undefined {
    const list = Decode.list(obj, key);
    if (list === undefined) return undefined;
    if (!list.every((item) => typeof item === 'string')) {
      throw new DecodeError(key, 'an array of strings');
    }
    return list as string[];
  }

  /**
   * The list rule of every wrapper: absent or null gives no records; otherwise an array whose
   * elements are all objects, each decoded in order. One bad element fails the whole list.
   */
  static records<T>(value: unknown, fromJson: (obj: JsonObject) => T): T[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new DecodeError('list', 'an array');
    return value.map((item) => fromJson(Decode.object(item, 'list element')));
  }

  // Settings kinds.

  /** Settings text: a string; absent or null gives undefined. */
  static settingsText(obj: JsonObject, key: string): string | undefined {
    return Decode.text(obj, key);
  }

  /** Settings flag: a present integer; below 1 is false. */
  static settingsFlag(obj: JsonObject, key: string): boolean {
    const value = obj[key];
    if (!Json.isInteger(value)) throw new DecodeError(key, 'an integer');
    return value >= 1;
  }

  /** Settings colour: a present string read by `Parse.toColor`. */
  static settingsColor(obj: JsonObject, key: string): number {
    const value = obj[key];
    if (typeof value !== 'string') throw new DecodeError(key, 'a colour text');
    return Parse.toColor(value);
  }

  /** Settings real: a number written with a fraction or an exponent; absent or null gives undefined. */
  static settingsReal(obj: JsonObject, key: string): number | undefined {
    if (!present(obj, key)) return undefined;
    const value = obj[key];
    if (!Json.isReal(value)) throw new DecodeError(key, 'a real number');
    return Json.toNumber(value);
  }
}
