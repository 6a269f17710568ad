/**
 * CONTRACT STUB — the wire-layer owner replaces the body, keeping these exports.
 *
 * `Json.parse` returns plain JS values, except that a number written as a real literal whose
 * value is an integer (`8.0`, `1e3`) comes back as a `JsonReal`, so integers and reals stay apart.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class Json {
  /** Throws SyntaxError exactly where JSON.parse does. */
  static parse(text: string): JsonValue {
    return JSON.parse(text) as JsonValue;
  }
  static isObject(v: unknown): v is JsonObject {
    return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
  }
  /** An integer literal whose value is exact (within Number.MAX_SAFE_INTEGER). */
  static isInteger(v: unknown): v is number {
    return typeof v === 'number' && Number.isSafeInteger(v);
  }
  /** Any JSON number, integer or real literal. */
  static isNumber(v: unknown): v is number | JsonReal {
    return typeof v === 'number' || v instanceof JsonReal;
  }
  /** A number written with a fraction part or an exponent. */
  static isReal(v: unknown): v is number | JsonReal {
    return v instanceof JsonReal || (typeof v === 'number' && !Number.isInteger(v));
  }
  static toNumber(v: number | JsonReal): number {
    return typeof v === 'number' ? v : v.value;
  }
}
