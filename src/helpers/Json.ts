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

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

/** What the scan does with a character outside strings; 0 (most of them) means nothing. */
const BORING = 0;
const STRING = 1;
const OPEN = 2;
const NEXT = 3;
const CLOSE = 4;
const NUMBERISH = 5;
const ROLE = new Uint8Array(128);
ROLE[QUOTE] = STRING;
ROLE[OPEN_BRACE] = OPEN;
ROLE[OPEN_BRACKET] = OPEN;
ROLE[COMMA] = NEXT;
ROLE[CLOSE_BRACE] = CLOSE;
ROLE[CLOSE_BRACKET] = CLOSE;
ROLE[DOT] = NUMBERISH;
ROLE[LOWER_E] = NUMBERISH;
ROLE[UPPER_E] = NUMBERISH;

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

/**
 * One step from a container to the value of an integer-valued real: an array index, or an
 * object key kept as its place in the text (decoded only once the text is known to be valid).
 */
type Step =
  | { array: true; index: number }
  | { array: false; keyStart: number; keyEnd: number; object: ObjectSeen };

/** An object the scan went through, with the number of keys it saw written in it. */
interface ObjectSeen {
  keys: number;
  checked: boolean;
}

/** An integer-valued real literal outside strings: its place and the way to it from the root. */
interface Literal {
  start: number;
  end: number;
  path: Step[];
}

/**
 * Digits a decimal may have and still be read as the nearest double with an error smaller than
 * its last digit, so a fraction that is not zero stays a fraction.
 */
const EXACT_DIGITS = 15;

/**
 * True when the run is a plain decimal of at most 15 digits with a fraction that is not zero:
 * such a value cannot round to an integer, and most ratings skip `Number()` this way.
 */
function surelyFractional(text: string, start: number, end: number): boolean {
  let digits = 0;
  let inFraction = false;
  let nonZeroFraction = false;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === DOT) inFraction = true;
    else if (c === LOWER_E || c === UPPER_E) return false;
    else if (c >= 0x30 && c <= 0x39) {
      digits++;
      if (inFraction && c !== 0x30) nonZeroFraction = true;
    }
  }
  return nonZeroFraction && digits <= EXACT_DIGITS;
}

/**
 * Finds the number literals outside strings that carry a fraction or an exponent and have an
 * integer value: the only ones `JSON.parse` makes indistinguishable from integer literals.
 * The short stretches between strings are read character by character, following the nesting
 * so that each literal's path is known; strings are jumped over with `indexOf`. On a text that
 * is not valid JSON the paths mean nothing, but the text is rejected before they are used.
 */
function integerValuedReals(text: string): Literal[] {
  const found: Literal[] = [];
  const n = text.length;
  // The open containers, innermost last.
  const isArray: boolean[] = [];
  const index: number[] = [];
  const keyStart: number[] = [];
  const keyEnd: number[] = [];
  const keyCount: number[] = [];
  const seen: (ObjectSeen | undefined)[] = [];
  let depth = -1;
  let expectKey = false;
  let outside = 0; // where the current stretch outside strings began
  let k = 0;
  while (k < n) {
    const c = text.charCodeAt(k);
    const role = c < 128 ? (ROLE[c] as number) : BORING;
    if (role === BORING) {
      k++;
      continue;
    }
    if (role === STRING) {
      // The string ends at the next quote not escaped by an odd run of backslashes.
      let from = k + 1;
      let close: number;
      for (;;) {
        close = text.indexOf('"', from);
        if (close < 0) return found; // unterminated: JSON.parse rejects the text anyway
        from = close + 1;
        let slashes = 0;
        while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
        if (slashes % 2 === 0) break;
      }
      if (expectKey) {
        keyStart[depth] = k;
        keyEnd[depth] = close + 1;
        keyCount[depth] = (keyCount[depth] as number) + 1;
        expectKey = false;
      }
      k = outside = from;
      continue;
    }
    if (role === OPEN) {
      depth++;
      isArray[depth] = c === OPEN_BRACKET;
      index[depth] = 0;
      keyCount[depth] = 0;
      seen[depth] = undefined;
      expectKey = c === OPEN_BRACE;
    } else if (role === NEXT) {
      if (depth >= 0) {
        if (isArray[depth]) index[depth] = (index[depth] as number) + 1;
        else expectKey = true;
      }
    } else if (role === CLOSE) {
      if (depth >= 0) {
        const object = seen[depth];
        if (object) object.keys = keyCount[depth] as number;
        depth--;
      }
      expectKey = false;
    } else {
      let start = k;
      while (start > outside && isNumberChar(text.charCodeAt(start - 1))) start--;
      let end = k + 1;
      while (end < n && isNumberChar(text.charCodeAt(end))) end++;
      // A run that is not a JSON number ("1.", "+1.0") may be picked too; JSON.parse rejects
      // such a text before the result is used.
      if (!surelyFractional(text, start, end) && Number.isInteger(Number(text.slice(start, end)))) {
        const path: Step[] = [];
        for (let d = 0; d <= depth; d++) {
          if (isArray[d]) {
            path.push({ array: true, index: index[d] as number });
          } else {
            const object = seen[d] ?? { keys: -1, checked: false };
            seen[d] = object;
            path.push({
              array: false,
              keyStart: keyStart[d] as number,
              keyEnd: keyEnd[d] as number,
              object,
            });
          }
        }
        found.push({ start, end, path });
      }
      k = end;
      continue;
    }
    k++;
  }
  return found;
}

/**
 * Wraps each literal's value, found by its path, in a `JsonReal`. Gives false, having changed
 * nothing that matters, when a path cannot be trusted: an object on it repeated a key, so the
 * value the literal stood for may have been replaced by a later one.
 */
function wrapByPath(root: JsonValue, text: string, reals: Literal[]): JsonValue | undefined {
  const targets: [Container, string | number][] = [];
  for (const { path } of reals) {
    if (path.length === 0) return typeof root === 'number' ? new JsonReal(root) : undefined;
    let node: JsonValue | undefined = root;
    let place: string | number = 0;
    let parent: Container | undefined;
    for (const step of path) {
      if (typeof node !== 'object' || node === null || node instanceof JsonReal) return undefined;
      parent = node;
      if (step.array) {
        if (!Array.isArray(node)) return undefined;
        place = step.index;
        node = node[place];
      } else {
        if (Array.isArray(node)) return undefined;
        if (!step.object.checked) {
          if (Object.keys(node).length !== step.object.keys) return undefined;
          step.object.checked = true;
        }
        const raw = text.slice(step.keyStart + 1, step.keyEnd - 1);
        place = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
        node = Object.prototype.hasOwnProperty.call(node, place) ? node[place] : undefined;
      }
    }
    if (typeof node !== 'number' || parent === undefined) return undefined;
    targets.push([parent, place]);
  }
  for (const [parent, place] of targets) {
    // JSON.parse made every key, "__proto__" included, an own data property, so this
    // assignment writes that property and never reaches the prototype setter.
    (parent as Record<string | number, JsonValue>)[place] = new JsonReal(
      (parent as Record<string | number, JsonValue>)[place] as number,
    );
  }
  return root;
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

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const ZERO = 0x30;
const NINE = 0x39;
/** Width of the words `true` and `null` (`false` is one longer). */
const WORD = 4;

/**
 * Nesting the tree walk follows before it leaves the text to the scan, which keeps its own
 * stack and so cannot run out of call stack on a deeply nested text.
 */
const MAX_WALK_DEPTH = 500;

/** What the tree walk gives back when the text and the tree do not line up. */
const ASTRAY = -1;

/**
 * True while nothing enumerable was added to `Object.prototype`: `for...in` over a parsed
 * object then lists exactly its own keys, in the order the tree walk relies on.
 */
function prototypeIsPlain(): boolean {
  for (const _ in Object.prototype) return false;
  return true;
}

/** `skipSpace` behind a test that lets compact text (no space between tokens) skip the call. */
function spaced(text: string, at: number): number {
  return text.charCodeAt(at) > SPACE ? at : skipSpace(text, at);
}

function skipSpace(text: string, at: number): number {
  let c = text.charCodeAt(at);
  while (c === SPACE || c === LINE_FEED || c === CARRIAGE_RETURN || c === TAB) {
    c = text.charCodeAt(++at);
  }
  return at;
}

/**
 * Where the string literal opening at `at` ends, for a parsed value of `length` characters.
 * Every character of the value takes at least one in the text, so the closing quote is at
 * `at + 1 + length` or later; it is exactly there unless the literal has escapes.
 */
function stringEnd(text: string, at: number, length: number): number {
  let close = at + 1 + length;
  if (text.charCodeAt(close) === QUOTE && text.charCodeAt(close - 1) !== BACKSLASH) {
    return close + 1;
  }
  close = text.indexOf('"', close);
  for (;;) {
    let slashes = 0;
    while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return close + 1;
    close = text.indexOf('"', close + 1);
  }
}

function skipDigits(text: string, at: number): number {
  let c = text.charCodeAt(at);
  while (c >= ZERO && c <= NINE) c = text.charCodeAt(++at);
  return at;
}

/**
 * Steps over the number literal at `at` whose parsed value is `value`, and wraps the value in
 * place (`parent[place]`) when the literal is an integer-valued real. Gives the position after
 * the literal.
 */
function number(
  text: string,
  at: number,
  value: number,
  parent: Container,
  place: string | number,
): number {
  let end = skipDigits(text, at + 1);
  let real = false;
  let next = text.charCodeAt(end);
  if (next === DOT) {
    real = true;
    end = skipDigits(text, end + 1);
    next = text.charCodeAt(end);
  }
  if (next === LOWER_E || next === UPPER_E) {
    real = true;
    next = text.charCodeAt(++end);
    if (next === PLUS || next === MINUS) end++;
    end = skipDigits(text, end);
  }
  // JSON.parse made every key, "__proto__" included, an own data property, so this
  // assignment writes that property and never reaches the prototype setter.
  if (real && Number.isInteger(value)) {
    (parent as Record<string | number, JsonValue>)[place] = new JsonReal(value);
  }
  return end;
}

/**
 * Follows the text of the value at `at` beside `parent[place]`, the value `JSON.parse` made
 * of it; see `walk`.
 */
function walkValue(
  text: string,
  at: number,
  value: JsonValue,
  parent: Container,
  place: string | number,
  depth: number,
): number {
  const c = text.charCodeAt(at);
  if (typeof value === 'string') return c === QUOTE ? stringEnd(text, at, value.length) : ASTRAY;
  if (typeof value === 'number') {
    return c === MINUS || (c >= ZERO && c <= NINE)
      ? number(text, at, value, parent, place)
      : ASTRAY;
  }
  if (value === null || value === true) return at + WORD;
  if (value === false) return at + WORD + 1;
  return walk(text, at, value, depth + 1);
}

/**
 * Follows the text of a valid JSON array or object beside the container `JSON.parse` made of
 * it, and wraps every number written as an integer-valued real in a `JsonReal`. The tree says
 * how long each string is, so strings are stepped over without searching for their end.
 * Gives the position after the container, or `ASTRAY` where text and tree may not line up
 * (a repeated key, a key starting with a digit, which engines list before the others, very
 * deep nesting); the caller then scans the text instead.
 */
function walk(text: string, at: number, value: JsonValue, depth: number): number {
  if (depth >= MAX_WALK_DEPTH || typeof value !== 'object' || value === null) return ASTRAY;
  const c = text.charCodeAt(at);
  if (Array.isArray(value)) {
    if (c !== OPEN_BRACKET) return ASTRAY;
    at = spaced(text, at + 1);
    for (let i = 0; i < value.length; i++) {
      if (i > 0) {
        if (text.charCodeAt(at) !== COMMA) return ASTRAY;
        at = spaced(text, at + 1);
      }
      at = walkValue(text, at, value[i] as JsonValue, value, i, depth);
      if (at < 0) return ASTRAY;
      at = spaced(text, at);
    }
    return text.charCodeAt(at) === CLOSE_BRACKET ? at + 1 : ASTRAY;
  }
  if (c !== OPEN_BRACE || value instanceof JsonReal) return ASTRAY;
  at = spaced(text, at + 1);
  let i = 0;
  for (const key in value) {
    if (i++ > 0) {
      if (text.charCodeAt(at) !== COMMA) return ASTRAY;
      at = spaced(text, at + 1);
    }
    // Without digit-led keys and repeats the text holds the keys in the order listed here.
    const first = key.charCodeAt(0);
    if ((first >= ZERO && first <= NINE) || text.charCodeAt(at) !== QUOTE) return ASTRAY;
    at = spaced(text, stringEnd(text, at, key.length));
    if (text.charCodeAt(at) !== COLON) return ASTRAY;
    at = walkValue(text, spaced(text, at + 1), value[key] as JsonValue, value, key, depth);
    if (at < 0) return ASTRAY;
    at = spaced(text, at);
  }
  // A repeated key leaves more entries in the text than keys in the object.
  return text.charCodeAt(at) === CLOSE_BRACE ? at + 1 : ASTRAY;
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
   * After `JSON.parse` the text is followed beside the tree it gave, which tells every number
   * literal's kind and where its value sits; the few texts the walk cannot follow go through
   * a scan of the text instead.
   */
  static parse(text: string): JsonValue {
    const root: JsonValue[] = [JSON.parse(text) as JsonValue];
    const at = skipSpace(text, 0);
    if (prototypeIsPlain() && walkValue(text, at, root[0] as JsonValue, root, 0, 0) !== ASTRAY) {
      return root[0] as JsonValue;
    }
    return Json.parseScanned(text);
  }

  /**
   * The way for texts the tree walk cannot follow: a scan that jumps over strings finds the
   * integer-valued real literals and the path to each from the root; after `JSON.parse` each
   * one found is wrapped in place.
   */
  private static parseScanned(text: string): JsonValue {
    const reals = integerValuedReals(text);
    const value = JSON.parse(text) as JsonValue;
    if (reals.length === 0) return value;
    return wrapByPath(value, text, reals) ?? Json.parseMarked(text, reals);
  }

  /**
   * The way for texts whose paths cannot be trusted (an object that repeats a key): each
   * literal is rewritten into a marker object and `JSON.parse` runs again; the markers that
   * survive are swapped for `JsonReal`s.
   */
  private static parseMarked(text: string, reals: Literal[]): JsonValue {
    const key = markerKey(text);
    const open = `{${JSON.stringify(key)}:`;
    const parts: string[] = [];
    let last = 0;
    for (const { start, end } of reals) {
      parts.push(text.slice(last, start), open, text.slice(start, end), '}');
      last = end;
    }
    parts.push(text.slice(last));
    return unmark(JSON.parse(parts.join('')) as JsonValue, key);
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
