/**
 * A real literal (`8.0`, `1e3`, `-0.0`) whose value is an integer. `Json.parse` wraps those so
 * that they stay apart from integer literals; a real literal with a fraction left in its value
 * is a plain number, since no integer literal can produce one.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

type Container = JsonValue[] | JsonObject;

const BACKSLASH = 0x5c;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

/** U+0000, the character marker keys are made of (see `markerKey`). */
const NUL_ESCAPE = '\\u0000';

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return (
    (c >= 0x30 && c <= 0x39) ||
    c === DOT ||
    c === LOWER_E ||
    c === UPPER_E ||
    c === 0x2b ||
    c === 0x2d
  );
}

/** A real literal found outside strings, with its place in the text. */
interface Literal {
  start: number;
  end: number;
}

/**
 * Finds the number literals outside strings that carry a fraction or an exponent and have an
 * integer value: the only ones `JSON.parse` makes indistinguishable from integer literals.
 * Strings are jumped over with `indexOf`; only the short stretches between them are read.
 */
function integerValuedReals(text: string): Literal[] {
  const found: Literal[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const quote = text.indexOf('"', i);
    const stop = quote < 0 ? n : quote;
    for (let k = i; k < stop; k++) {
      const c = text.charCodeAt(k);
      if (c !== DOT && c !== LOWER_E && c !== UPPER_E) continue;
      let start = k;
      while (start > i && isNumberChar(text.charCodeAt(start - 1))) start--;
      let end = k + 1;
      while (end < stop && isNumberChar(text.charCodeAt(end))) end++;
      // A run that is not a JSON number ("1.", "+1.0", "01.0") may be picked too: it goes
      // into its marker unchanged, so JSON.parse still rejects it.
      if (Number.isInteger(Number(text.slice(start, end)))) found.push({ start, end });
      k = end - 1;
    }
    if (quote < 0) break;
    // Skip the string: its end is the next quote not escaped by an odd run of backslashes.
    let from = quote + 1;
    for (;;) {
      const close = text.indexOf('"', from);
      if (close < 0) return found; // unterminated: JSON.parse rejects the text anyway
      let slashes = 0;
      while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
      from = close + 1;
      if (slashes % 2 === 0) break;
    }
    i = from;
  }
  return found;
}

/**
 * A key no parsed string can equal: a run of U+0000 one longer than any run of `\u0000`
 * escapes in the text. A raw U+0000 inside a JSON string is a syntax error, so every U+0000 in
 * a parsed key comes from one such escape.
 */
function markerKey(text: string): string {
  let longest = 0;
  let at = text.indexOf(NUL_ESCAPE);
  while (at >= 0) {
    let run = 0;
    while (text.startsWith(NUL_ESCAPE, at)) {
      run++;
      at += NUL_ESCAPE.length;
    }
    if (run > longest) longest = run;
    at = text.indexOf(NUL_ESCAPE, at);
  }
  return '\u0000'.repeat(longest + 1);
}

function isMarker(v: unknown, key: string): v is Record<string, number> {
  return typeof v === 'object' && v !== null && Object.prototype.hasOwnProperty.call(v, key);
}

/** Replaces every marker object `{key: n}` below `root` by `JsonReal(n)`; returns the new root. */
function unmark(root: JsonValue, key: string): JsonValue {
  if (isMarker(root, key)) return new JsonReal(root[key] as number);
  const stack: Container[] = [];
  if (typeof root === 'object' && root !== null && !(root instanceof JsonReal)) stack.push(root);
  while (stack.length > 0) {
    const node = stack.pop() as Container;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v !== 'object' || v === null) continue;
        if (isMarker(v, key)) node[i] = new JsonReal(v[key] as number);
        else stack.push(v as Container);
      }
    } else {
      for (const k of Object.keys(node)) {
        const v = node[k];
        if (typeof v !== 'object' || v === null) continue;
        // JSON.parse made every key, "__proto__" included, an own data property, so this
        // assignment writes that property and never reaches the prototype setter.
        if (isMarker(v, key)) node[k] = new JsonReal(v[key] as number);
        else stack.push(v as Container);
      }
    }
  }
  return root;
}

/**
 * JSON reading that keeps integer and real literals apart. Integers must be exact: a literal
 * beyond `Number.MAX_SAFE_INTEGER` has already lost digits, so `isInteger` refuses it and a
 * record that needs it fails to decode instead of carrying a different id.
 */
export class Json {
  /**
   * Parses like `JSON.parse` (the same texts are accepted, the same SyntaxError otherwise) and
   * returns plain values, except that an integer-valued real literal becomes a `JsonReal`.
   *
   * Those literals are rewritten into marker objects before `JSON.parse` runs, and the markers
   * are swapped for `JsonReal`s afterwards. A marker stands wherever a number can, and nowhere a
   * number cannot, so the rewrite never changes whether a text is accepted. Texts without such
   * literals (the common case) cost one scan that skips over strings, plus `JSON.parse`.
   */
  static parse(text: string): JsonValue {
    const reals = integerValuedReals(text);
    if (reals.length === 0) return JSON.parse(text) as JsonValue;
    const key = markerKey(text);
    const open = `{${JSON.stringify(key)}:`;
    const parts: string[] = [];
    let last = 0;
    for (const { start, end } of reals) {
      parts.push(text.slice(last, start), open, text.slice(start, end), '}');
      last = end;
    }
    parts.push(text.slice(last));
    let marked: JsonValue;
    try {
      marked = JSON.parse(parts.join('')) as JsonValue;
    } catch (error) {
      // Report the error as JSON.parse words it for the text that was given.
      JSON.parse(text);
      throw error;
    }
    return unmark(marked, key);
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
