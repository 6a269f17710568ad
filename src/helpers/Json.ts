/**
 * A real literal (`8.0`, `1e3`, `-0.0`) whose value is an integer. `Json.parse` wraps those so
 * that they stay apart from integer literals; a real literal with a fraction left in its value
 * is a plain number, since no integer literal can produce one.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** Shared, frozen wrappers of the small whole numbers ratings and counts are made of. */
const SMALL_REALS: readonly JsonReal[] = Array.from({ length: 256 }, (_, i) =>
  Object.freeze(new JsonReal(i)),
);

/**
 * The wrapper of an integer-valued real: a shared one for 0 to 255 (never for -0), which saves
 * an object per value on pages of whole ratings.
 */
function wrapReal(value: number): JsonReal {
  return value >= 0 && value < 256 && !Object.is(value, -0)
    ? (SMALL_REALS[value] as JsonReal)
    : new JsonReal(value);
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

type Container = JsonValue[] | JsonObject;

/**
 * Deepest nesting of arrays and objects a text may have. Catalogue answers nest a few levels;
 * a text nested deeper is a bad answer, refused like a syntax error.
 */
const MAX_DEPTH = 512;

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

/** U+0000, the character marker keys are made of (see `markerKey`). */
const NUL_ESCAPE = '\\u0000';

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === 0x2b || c === 0x2d;
}

function isJsonSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** The last position at or before `at` that is not JSON whitespace (-1 when none). */
function spaceBefore(text: string, at: number): number {
  while (at >= 0 && isJsonSpace(text.charCodeAt(at))) at--;
  return at;
}

/** True when the character at `at` follows an odd run of backslashes. */
function escaped(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++;
  return slashes % 2 === 1;
}

function tooDeep(): SyntaxError {
  return new SyntaxError(`JSON nested deeper than ${MAX_DEPTH} levels`);
}

/** A number literal in the text whose value is an integer although it is written as a real. */
interface Literal {
  start: number;
  end: number;
  value: number;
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
    else if (isDigit(c)) {
      digits++;
      if (inFraction && c !== 0x30) nonZeroFraction = true;
    }
  }
  return nonZeroFraction && digits <= EXACT_DIGITS;
}

/**
 * A digit followed by a small `e`: where most exponents show. Ten native searches for these
 * pairs cost less than one regular expression over the text on an interpreter, whose regular
 * expressions are interpreted too.
 */
const EXPONENT_MARKS = Array.from({ length: 10 }, (_, d) => `${d}e`);

/**
 * Adds the run of number characters around `at` when it reads as an integer-valued real and
 * stands where a value can (after `:`, `,` or `[`, before `,`, `]` or `}`). Gives where the run
 * ends. A run inside a string may pass too; every use of the result allows for that.
 */
function consider(text: string, at: number, found: Literal[]): number {
  let start = at;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = at + 1;
  while (isNumberChar(text.charCodeAt(end))) end++;
  if (surelyFractional(text, start, end)) return end;
  const value = Number(text.slice(start, end));
  if (!Number.isInteger(value)) return end;
  const before = text.charCodeAt(spaceBefore(text, start - 1));
  if (before !== COLON && before !== COMMA && before !== OPEN_BRACKET) return end;
  let after = end;
  while (isJsonSpace(text.charCodeAt(after))) after++;
  const next = text.charCodeAt(after);
  if (next !== COMMA && next !== CLOSE_BRACKET && next !== CLOSE_BRACE) return end;
  found.push({ start, end, value });
  return end;
}

/**
 * Below this size a decimal that rounds to an integer has a fraction led by a 0 or a 9: the
 * doubles there are at most 1/32 apart, so its fraction is within 1/64 of 0 or of 1.
 */
const SMALL_MAGNITUDE = 1e14;

/** The dots `candidates` looks at: all of them, or those before a 0 or a 9. */
const EVERY_DOT = ['.'];
/** Enough for a text whose numbers are all below `SMALL_MAGNITUDE` in size. */
const SMALL_NUMBER_DOTS = ['.0', '.9'];

/**
 * Every integer-valued real literal of a valid JSON text whose root is an array or an object,
 * in the order of the text, and possibly a few look-alikes inside strings. Such a literal has
 * a fraction part (a dot between digits) or an exponent after a digit; both are found with
 * native searches, so a text with few of them costs little more than the searches. `dots`
 * are the searches for fractions. With `valuesOnly`, gives undefined as soon as a literal
 * stands anywhere but after a colon.
 */
function candidates(
  text: string,
  dots: readonly string[],
  valuesOnly = false,
): Literal[] | undefined {
  const found: Literal[] = [];
  let sorted = true;
  const take = (at: number): number => {
    const count = found.length;
    const end = consider(text, at, found);
    if (found.length > count) {
      const literal = found[count] as Literal;
      if (count > 0 && (found[count - 1] as Literal).start > literal.start) sorted = false;
      if (valuesOnly && text.charCodeAt(spaceBefore(text, literal.start - 1)) !== COLON) {
        found.length = 0;
        return -1;
      }
    }
    return end;
  };
  // Fractions without an exponent: only an all-zero one, or one too long for a double, can
  // leave an integer; the rest of the dots (addresses, prose, most ratings) are passed over.
  for (const needle of dots) {
    for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
      // Written out rather than calling isDigit: this runs for every dot of the text. The
      // character after first: most dots of a page end a host name or lead a file's extension
      // after a digit (`/1000.jpg`), and a letter follows them all.
      let c = text.charCodeAt(at + 1);
      if (c < 0x30 || c > 0x39) continue;
      const before = text.charCodeAt(at - 1);
      if (before < 0x30 || before > 0x39) continue;
      let end = at + 1;
      let zeros = true;
      while (c >= 0x30 && c <= 0x39) {
        if (c !== 0x30) zeros = false;
        c = text.charCodeAt(++end);
      }
      if (c === LOWER_E || c === UPPER_E) continue;
      if (zeros) {
        // An all-zero fraction (`8.0`, the common case): the value is the integer part, and
        // the literal is read here rather than through `consider`, whose general steps cost
        // on an interpreter. A sign or anything else of a number around it goes there.
        let start = at - 1;
        let lead = text.charCodeAt(start - 1);
        while (lead >= 0x30 && lead <= 0x39) lead = text.charCodeAt(--start - 1);
        if (!isNumberChar(lead) && !isNumberChar(c)) {
          const before = lead <= SPACE ? text.charCodeAt(spaceBefore(text, start - 1)) : lead;
          const next = c <= SPACE ? text.charCodeAt(skipSpace(text, end)) : c;
          if (
            (before === COLON || before === COMMA || before === OPEN_BRACKET) &&
            (next === COMMA || next === CLOSE_BRACKET || next === CLOSE_BRACE)
          ) {
            const value = Number(text.slice(start, end));
            if (Number.isInteger(value)) {
              if (valuesOnly && before !== COLON) return undefined;
              const last = found[found.length - 1];
              if (last !== undefined && last.start > start) sorted = false;
              found.push({ start, end, value });
            }
          }
          at = end - 1;
          continue;
        }
      }
      // More than 15 digits need 8 on one side of the dot.
      const twoBefore = text.charCodeAt(at - 2);
      const longInteger = twoBefore >= 0x30 && twoBefore <= 0x39 && integerDigits(text, at) >= 8;
      if (zeros || end - at > 8 || longInteger) {
        at = take(at);
        if (at < 0) return undefined;
        at--;
      }
    }
  }
  for (const mark of EXPONENT_MARKS) {
    for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at)) {
      at = take(at);
      if (at < 0) return undefined;
    }
  }
  for (let at = text.indexOf('E'); at >= 0; at = text.indexOf('E', at + 1)) {
    if (!isDigit(text.charCodeAt(at - 1))) continue;
    at = take(at - 1);
    if (at < 0) return undefined;
    at--;
  }
  if (!sorted) found.sort((a, b) => a.start - b.start);
  return found;
}

/** Digits right before the dot at `at`. */
function integerDigits(text: string, at: number): number {
  let start = at;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  return at - start;
}

/** What one pass over the parsed tree tells. */
interface Survey {
  /** Keys of all objects together. */
  keys: number;
  /** True when a number of the tree is `SMALL_MAGNITUDE` or more in size. */
  large: boolean;
  /**
   * False when an object with more than one key has a digit-led key: the engine may list such
   * keys before the others, so the order of the tree may differ from the text's.
   */
  ordered: boolean;
  /**
   * For each wanted key, the objects holding it in the order of the text, or undefined when
   * they stand at different depths: an object whose key is written after a nested object
   * holding the same key would then be listed out of the text's order.
   */
  holders: Map<string, JsonObject[]> | undefined;
  /**
   * True when the holders of each wanted key are items of one array (or a single object):
   * their order is then the text's whatever the objects around them repeat or list first.
   */
  siblings: boolean;
}

/**
 * Goes through every array and object of a tree `JSON.parse` just made, one depth at a time,
 * and throws when they nest deeper than `MAX_DEPTH`. Within one depth the containers come in
 * the order of the text (where the tree keeps it; see `Survey.ordered`).
 */
function surveyTree(root: Container, wanted: readonly string[]): Survey {
  const plain = prototypeIsPlain();
  const lists: JsonObject[][] = wanted.map(() => []);
  const found = wanted.length;
  /** The depth each wanted key was first found at, 0 while not found. */
  const heldAt: number[] = wanted.map(() => 0);
  const inherited = wanted.map((key) => key in Object.prototype);
  /** The container holding each wanted key's first holder. */
  const parents: (Container | undefined)[] = wanted.map(() => undefined);
  let mixed = false;
  let siblings = true;
  let large = false;
  let keys = 0;
  let ordered = true;
  let level: Container[] = [root];
  let levelParents: (Container | undefined)[] = [undefined];
  for (let depth = 1; level.length > 0; depth++) {
    if (depth > MAX_DEPTH) throw tooDeep();
    const next: Container[] = [];
    const nextParents: Container[] = [];
    for (let n = 0; n < level.length; n++) {
      const node = level[n] as Container;
      if (Array.isArray(node)) {
        for (let i = 0; i < node.length; i++) {
          const child = node[i];
          if (typeof child === 'object') {
            if (child !== null) {
              next.push(child as Container);
              nextParents.push(node);
            }
          } else if (
            typeof child === 'number' &&
            !(child < SMALL_MAGNITUDE && child > -SMALL_MAGNITUDE)
          ) {
            large = true;
          }
        }
        continue;
      }
      for (let w = 0; w < found; w++) {
        const key = wanted[w] as string;
        // No JSON value is undefined, so a key the prototype lacks is held where it reads as
        // defined; for the others (`toString`, ...) the own-key test tells.
        if (node[key] === undefined) continue;
        if (inherited[w] === true && !Object.prototype.hasOwnProperty.call(node, key)) continue;
        const parent = levelParents[n];
        if (heldAt[w] === 0) {
          heldAt[w] = depth;
          parents[w] = parent;
        } else {
          if (heldAt[w] !== depth) mixed = true;
          if (parents[w] !== parent) siblings = false;
        }
        (lists[w] as JsonObject[]).push(node);
      }
      let count = 0;
      let lead = 0;
      for (const key in node) {
        if (!plain && !Object.prototype.hasOwnProperty.call(node, key)) continue;
        if (count++ === 0) lead = key.charCodeAt(0);
        const child = node[key];
        if (typeof child === 'object') {
          if (child !== null) {
            next.push(child as Container);
            nextParents.push(node);
          }
        } else if (
          typeof child === 'number' &&
          !(child < SMALL_MAGNITUDE && child > -SMALL_MAGNITUDE)
        ) {
          large = true;
        }
      }
      if (count > 1 && isDigit(lead)) ordered = false;
      keys += count;
    }
    level = next;
    levelParents = nextParents;
  }
  if (mixed) return { keys, large, ordered, holders: undefined, siblings: false };
  // Several holders of a key in one object are its values, listed in the object's order.
  for (let w = 0; w < found; w++) {
    if ((lists[w] as JsonObject[]).length > 1 && !Array.isArray(parents[w])) siblings = false;
  }
  const holders = new Map<string, JsonObject[]>();
  wanted.forEach((key, w) => holders.set(key, lists[w] as JsonObject[]));
  return { keys, large, ordered, holders, siblings };
}

/**
 * Goes through every array and object of a tree `JSON.parse` just made, throws when they nest
 * deeper than `MAX_DEPTH`, and tells whether a number of the tree is `SMALL_MAGNITUDE` or more
 * in size. `survey` without the rest: where records of one array are placed by `itemHolders`
 * this is all the pass over the tree has to tell, and a third of its cost on an interpreter.
 */
function sizeUp(root: Container): boolean {
  const plain = prototypeIsPlain();
  let large = false;
  let level: Container[] = [root];
  for (let depth = 1; level.length > 0; depth++) {
    if (depth > MAX_DEPTH) throw tooDeep();
    const next: Container[] = [];
    for (let n = 0; n < level.length; n++) {
      const node = level[n] as Container;
      if (Array.isArray(node)) {
        for (let i = 0; i < node.length; i++) {
          const child = node[i];
          if (typeof child === 'object') {
            if (child !== null) next.push(child as Container);
          } else if (
            typeof child === 'number' &&
            !(child < SMALL_MAGNITUDE && child > -SMALL_MAGNITUDE)
          ) {
            large = true;
          }
        }
        continue;
      }
      for (const key in node) {
        if (!plain && !Object.prototype.hasOwnProperty.call(node, key)) continue;
        const child = node[key];
        if (typeof child === 'object') {
          if (child !== null) next.push(child as Container);
        } else if (
          typeof child === 'number' &&
          !(child < SMALL_MAGNITUDE && child > -SMALL_MAGNITUDE)
        ) {
          large = true;
        }
      }
    }
    level = next;
  }
  return large;
}

/**
 * True when each wanted key can be written only one way in the text, between quotes as it is:
 * the text has no `\u` escape and no wanted key holds a `/` (which may be written `\/`); a key
 * with a backslash or a quote never gets this far (see `keysOf`). With `placeByKey` finding no
 * such key with white space before its colon, every object holding one of them in the tree
 * then has a place in the text where a search for `"key":` finds it.
 */
function spelledOneWay(text: string, wanted: readonly string[]): boolean {
  return !text.includes('\\u') && wanted.every((key) => !key.includes('/'));
}

/** The arrays records stand in: the root array, or the arrays that are values of the root. */
function rootLists(root: Container): JsonValue[][] {
  if (Array.isArray(root)) return [root];
  const lists: JsonValue[][] = [];
  for (const key in root) {
    const child = root[key];
    if (Array.isArray(child) && Object.prototype.hasOwnProperty.call(root, key)) {
      lists.push(child);
    }
  }
  return lists;
}

/**
 * The places of `key` written in the text, in order: where `"key"` is followed by a colon
 * (elsewhere it is a string value). Undefined where the count cannot be trusted: white space
 * before the colon, or an escaped quote before the key (it ends a longer key). Splitting finds
 * them with one native call where a search would take one a place.
 */
function keyPlaces(text: string, key: string): number[] | undefined {
  const needle = `"${key}"`;
  const pieces = text.split(needle);
  const places: number[] = [];
  let at = -needle.length;
  for (let p = 0; p < pieces.length - 1; p++) {
    at += needle.length + (pieces[p] as string).length;
    const next = text.charCodeAt(at + needle.length);
    if (next !== COLON && !isJsonSpace(next)) continue;
    if (next !== COLON || (text.charCodeAt(at - 1) === BACKSLASH && escaped(text, at))) {
      return undefined;
    }
    places.push(at);
  }
  return places;
}

/**
 * The objects holding each wanted key where, for each key, they are all items of one array
 * that is the root or a value of the root object (a page's records), in the array's order; or
 * undefined. Items of one array stand in the text in the array's order, each in its own span,
 * so when the key is spelled one way (`spelledOneWay`) and the text has exactly as many places
 * of it as there are holders here, no other object holds it, none repeats it, and the n-th
 * place is the n-th holder's; `placeByKey` checks the count. No other pass over the tree is
 * needed to find them.
 */
function itemHolders(
  root: Container,
  wanted: readonly string[],
): Map<string, JsonObject[]> | undefined {
  const lists = rootLists(root);
  const holders = new Map<string, JsonObject[]>();
  for (const key of wanted) {
    // No JSON value is undefined; for a key the prototype has (`toString`, ...) the own-key
    // test tells.
    const inherited = key in Object.prototype;
    let found: JsonObject[] | undefined;
    for (const list of lists) {
      const here: JsonObject[] = [];
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
        const record = item as JsonObject;
        if (record[key] === undefined) continue;
        if (inherited && !Object.prototype.hasOwnProperty.call(record, key)) continue;
        here.push(record);
      }
      if (here.length === 0) continue;
      if (found !== undefined) return undefined;
      found = here;
    }
    if (found === undefined) return undefined;
    holders.set(key, found);
  }
  return holders;
}

/** Characters that can stand between two strings outside them; see `keysOf`. */
const STRUCTURE = /^[\s,:[\]{}]*$/;

/** Different keys the placement by key takes on; a text with more goes another way. */
const MAX_KEYS_PLACED = 8;

/** The key each literal is the value of, where that key's quote opens, and the keys wanted. */
interface Named {
  keyOf: string[];
  keyAt: number[];
  wanted: string[];
}

/**
 * The key right before each literal, or undefined when a literal stands in an array, a key
 * has escapes (it may be written another way elsewhere) or is made only of characters that can
 * stand between strings (it may be matched where it is no key), or too many keys differ.
 */
function keysOf(text: string, literals: readonly Literal[]): Named | undefined {
  const keyOf: string[] = [];
  const keyAt: number[] = [];
  const wanted: string[] = [];
  /** The key of the literal before, with no quote or backslash (checked), or undefined. */
  let last: string | undefined;
  for (let i = 0; i < literals.length; i++) {
    const start = (literals[i] as Literal).start;
    // Records of a page give most literals the key of the one before, written compactly:
    // `"key":` right before the literal, its opening quote not escaped. The key has neither
    // quote nor backslash, so that quote is the nearest one before the key, as below.
    if (last !== undefined && text.charCodeAt(start - 1) === COLON) {
      const open = start - 3 - last.length;
      if (
        text.charCodeAt(start - 2) === QUOTE &&
        text.charCodeAt(open) === QUOTE &&
        text.startsWith(last, open + 1) &&
        (text.charCodeAt(open - 1) !== BACKSLASH || !escaped(text, open))
      ) {
        keyOf.push(last);
        keyAt.push(open);
        continue;
      }
    }
    const colon = spaceBefore(text, start - 1);
    if (text.charCodeAt(colon) !== COLON) return undefined;
    const close = spaceBefore(text, colon - 1);
    if (text.charCodeAt(close) !== QUOTE || escaped(text, close)) return undefined;
    const open = text.lastIndexOf('"', close - 1);
    if (open < 0 || escaped(text, open)) return undefined;
    const key = text.slice(open + 1, close);
    if (key === keyOf[keyOf.length - 1]) {
      // Checked for the literal before.
    } else if (key.includes('\\') || STRUCTURE.test(key)) {
      return undefined;
    } else if (!wanted.includes(key)) {
      if (wanted.length === MAX_KEYS_PLACED) return undefined;
      wanted.push(key);
    }
    keyOf.push(key);
    keyAt.push(open);
    last = key;
  }
  return { keyOf, keyAt, wanted };
}

/**
 * True when no object of the text repeats a key: the text writes no more keys than the tree
 * holds. Every key is counted by its closing quote and colon, which native searches count;
 * a text with white space before a colon anywhere is not judged (false).
 */
function keysUnrepeated(text: string, treeKeys: number): boolean {
  // A quote and colon inside a string are escaped ones: counted too, never fewer than the keys.
  if (text.split('":').length - 1 !== treeKeys) return false;
  return !(
    text.includes(' :') ||
    text.includes('\n:') ||
    text.includes('\t:') ||
    text.includes('\r:')
  );
}

/** Where the literals' values sit, and where the first wanted key is written. */
interface Placed {
  /** The objects holding the literals' values, and beside them the key of each. */
  holders: JsonObject[];
  keys: string[];
  /** The places of `named.wanted[0]` in the text, one for each of its holders, in order. */
  places: number[];
}

/**
 * Where each literal's value sits: the n-th place its key is written in the text picks the
 * n-th object holding that key in the tree. The caller has made sure that the tree keeps the
 * text's order and that no object repeats a key, or that the key is written one way only
 * (`spelledOneWay`). A count that differs, the key written with white space before its colon
 * or a value that is not the literal's gives undefined.
 */
function placeByKey(
  text: string,
  literals: readonly Literal[],
  named: Named,
  holders: ReadonlyMap<string, JsonObject[]>,
): Placed | undefined {
  // Two lists rather than a pair for each literal: no array to make and take apart for each
  // one, which a first call, run interpreted, pays for.
  const targets: JsonObject[] = [];
  const keys: string[] = [];
  let firstPlaces: number[] = [];
  for (const key of named.wanted) {
    const found = holders.get(key) as JsonObject[];
    const places = keyPlaces(text, key);
    if (places === undefined || places.length !== found.length) return undefined;
    if (key === named.wanted[0]) firstPlaces = places;
    let n = 0;
    for (let i = 0; i < literals.length; i++) {
      if (named.keyOf[i] !== key) continue;
      const at = named.keyAt[i] as number;
      while (n < places.length && (places[n] as number) < at) n++;
      const holder = found[n];
      if (places[n] !== at || holder === undefined) return undefined;
      if (!Object.is(holder[key], (literals[i] as Literal).value)) return undefined;
      targets.push(holder);
      keys.push(key);
    }
  }
  return { holders: targets, keys, places: firstPlaces };
}

/**
 * True when the places of a key held by items of one array, whose insides are `depth` levels
 * deep, show that the text nests no deeper than `MAX_DEPTH`; false when they cannot tell.
 * Between two places the nesting rises above `depth` only by opening brackets before a point
 * that are closed after it, so by half the span at most; before the first place it rises from
 * 0 and after the last it falls back to 0, which bounds those spans the same way. A span too
 * long for that has its opening brackets counted instead (those in strings too, which can
 * only count more). Every character is in one span, so this is linear in the text.
 */
function nestsWithin(text: string, places: readonly number[], depth: number): boolean {
  const room = MAX_DEPTH - depth;
  let from = 0;
  for (let n = 0; n <= places.length; n++) {
    const to = n < places.length ? (places[n] as number) : text.length;
    if (to - from > 2 * room) {
      let opens = 0;
      for (let at = text.indexOf('{', from); at >= 0 && at < to; at = text.indexOf('{', at + 1)) {
        opens++;
      }
      for (let at = text.indexOf('[', from); at >= 0 && at < to; at = text.indexOf('[', at + 1)) {
        opens++;
      }
      if (opens > room) return false;
    }
    from = to;
  }
  return true;
}

/** The literals that stand outside strings: the quotes before each, unescaped, are even. */
function outsideStrings(text: string, literals: readonly Literal[]): Literal[] {
  const kept: Literal[] = [];
  let inside = false;
  let quote = text.indexOf('"');
  for (const literal of literals) {
    while (quote >= 0 && quote < literal.start) {
      if (!escaped(text, quote)) inside = !inside;
      quote = text.indexOf('"', quote + 1);
    }
    if (!inside) kept.push(literal);
  }
  return kept;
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
  if (isMarker(root, key)) return wrapReal(root[key] as number);
  const stack: Container[] = [];
  if (typeof root === 'object' && root !== null && !(root instanceof JsonReal)) stack.push(root);
  while (stack.length > 0) {
    const node = stack.pop() as Container;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v !== 'object' || v === null) continue;
        if (isMarker(v, key)) node[i] = wrapReal(v[key] as number);
        else stack.push(v as Container);
      }
    } else {
      for (const k of Object.keys(node)) {
        const v = node[k];
        if (typeof v !== 'object' || v === null) continue;
        // JSON.parse made every key, "__proto__" included, an own data property, so this
        // assignment writes that property and never reaches the prototype setter.
        if (isMarker(v, key)) node[k] = wrapReal(v[key] as number);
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

/** What the tree walk gives back when the text and the tree do not line up. */
const ASTRAY = -1;

/** What the tree walk gives back when the tree nests deeper than `MAX_DEPTH`. */
const TOO_DEEP = -2;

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

/** True when the string literal at `at` is `key` written without escapes. */
function sameKey(text: string, at: number, key: string): boolean {
  return text.startsWith(key, at + 1) && text.charCodeAt(at + 1 + key.length) === QUOTE;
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
 * Every character of the value takes at least one in the text, so where the literal is that
 * value's, the closing quote is at `at + 1 + length` or later; it is exactly there unless the
 * literal has escapes.
 */
function stringEnd(text: string, at: number, length: number): number {
  let close = at + 1 + length;
  if (text.charCodeAt(close) === QUOTE && text.charCodeAt(close - 1) !== BACKSLASH) {
    return close + 1;
  }
  // Otherwise the first unescaped quote after the opening one: a search from `close` would
  // step over the end of a shorter string, which the text holds where the tree does not follow
  // it (an object that repeats a key), and take the walk past entries it never looked at.
  close = text.indexOf('"', at + 1);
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

/** Set by `numberEnd`: whether the literal it last stepped over has a fraction or an exponent. */
let sawReal = false;

/** Steps over the number literal at `at`, gives the position after it and sets `sawReal`. */
function numberEnd(text: string, at: number): number {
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
  sawReal = real;
  return end;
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
  const end = numberEnd(text, at);
  // JSON.parse made every key, "__proto__" included, an own data property, so this
  // assignment writes that property and never reaches the prototype setter.
  if (sawReal && Number.isInteger(value)) {
    (parent as Record<string | number, JsonValue>)[place] = wrapReal(value);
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
 * Gives the position after the container, `TOO_DEEP`, or `ASTRAY` where text and tree may not line up
 * (a repeated key, or a digit-led key the engine listed out of the text's order); the tree may
 * then hold wrong wraps and the caller parses again another way.
 */
function walk(text: string, at: number, value: JsonValue, depth: number): number {
  if (depth > MAX_DEPTH) return TOO_DEEP;
  if (typeof value !== 'object' || value === null) return ASTRAY;
  const c = text.charCodeAt(at);
  if (Array.isArray(value)) {
    if (c !== OPEN_BRACKET) return ASTRAY;
    at = spaced(text, at + 1);
    for (let i = 0; i < value.length; i++) {
      if (i > 0) {
        if (text.charCodeAt(at) !== COMMA) return ASTRAY;
        at = spaced(text, at + 1);
      }
      const item = value[i] as JsonValue;
      // Long arrays are mostly numbers: stepped over here without the general dispatch.
      if (typeof item === 'number') {
        const first = text.charCodeAt(at);
        if (first !== MINUS && (first < ZERO || first > NINE)) return ASTRAY;
        // A store of its own: an array index only, where `number`'s store also takes keys.
        at = numberEnd(text, at);
        if (sawReal && Number.isInteger(item)) value[i] = wrapReal(item);
      } else {
        at = walkValue(text, at, item, value, i, depth);
        if (at < 0) return at;
      }
      at = spaced(text, at);
    }
    return text.charCodeAt(at) === CLOSE_BRACKET ? at + 1 : ASTRAY;
  }
  if (c !== OPEN_BRACE || value instanceof JsonReal) return ASTRAY;
  at = spaced(text, at + 1);
  let i = 0;
  // The space tests and the string values are written out here rather than called: most of
  // a page is keys and strings, and a first call runs this in the interpreter, where every
  // call costs.
  for (const key in value) {
    if (i++ > 0) {
      if (text.charCodeAt(at) !== COMMA) return ASTRAY;
      if (text.charCodeAt(++at) <= SPACE) at = skipSpace(text, at);
    }
    // Engines list keys that look like array indexes first, so a digit-led key must be the
    // one written here; the other keys keep the order of the text unless one is repeated.
    if (text.charCodeAt(at) !== QUOTE) return ASTRAY;
    const first = key.charCodeAt(0);
    if (first >= ZERO && first <= NINE && !sameKey(text, at, key)) return ASTRAY;
    at = stringEnd(text, at, key.length);
    if (text.charCodeAt(at) <= SPACE) at = skipSpace(text, at);
    if (text.charCodeAt(at) !== COLON) return ASTRAY;
    if (text.charCodeAt(++at) <= SPACE) at = skipSpace(text, at);
    const item = value[key] as JsonValue;
    if (typeof item === 'string') {
      if (text.charCodeAt(at) !== QUOTE) return ASTRAY;
      at = stringEnd(text, at, item.length);
    } else {
      at = walkValue(text, at, item, value, key, depth);
      if (at < 0) return at;
    }
    if (text.charCodeAt(at) <= SPACE) at = skipSpace(text, at);
  }
  // A repeated key leaves more entries in the text than keys in the object.
  return text.charCodeAt(at) === CLOSE_BRACE ? at + 1 : ASTRAY;
}

/** Most keys a page's reals are read under by `placeByCount`; a text with more goes another way. */
const MAX_COUNTED_KEYS = 4;

/**
 * The quick way for the commonest text, a page: records of one array whose integer-valued real
 * literals are all written `"key":8.0` (compact, a zero fraction, no exponent), where every
 * record holding such a key has a whole value there only as a real. Then every record whose
 * value for the key is a whole number is one to wrap, and nothing has to be placed.
 *
 * Why that holds, for a valid text. A `"key":` whose opening quote is not escaped is a key and
 * its value (a string after which a colon stands is a key). With no `\u` escape in the text and
 * no `/` in the key, it is written that way wherever it stands, and with no `\"key":` every such
 * match is a real key. When the matches are exactly as many as the records holding the key,
 * each record writes the key once (records of one array stand in spans of their own) and no
 * other object holds it. Each literal found is then the value of one record, a different one
 * each, and is a whole number: with as many literals as records holding a whole number there,
 * they are the same records.
 *
 * Gives undefined, with the tree untouched, wherever any of that cannot be told quickly: an
 * exponent, a long or signed-looking run around a dot, a literal in an array or after white
 * space, a count that differs.
 */
function placeByCount(text: string, root: Container): JsonValue | undefined {
  const keys: string[] = [];
  const counts: number[] = [];
  let last = '';
  let lastIndex = -1;
  let found = 0;
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    // Most dots of a page end a host name or lead a file's extension: a letter follows them.
    let c = text.charCodeAt(at + 1);
    if (c < ZERO || c > NINE) continue;
    let start = at - 1;
    let lead = text.charCodeAt(start);
    if (lead < ZERO || lead > NINE) continue;
    while (lead >= ZERO && lead <= NINE) lead = text.charCodeAt(--start);
    start++;
    let end = at + 1;
    let zeros = true;
    while (c >= ZERO && c <= NINE) {
      if (c !== ZERO) zeros = false;
      c = text.charCodeAt(++end);
    }
    const digits = at - start;
    if (lead === MINUS) lead = text.charCodeAt(--start - 1);
    // A number token ends before `,`, `}`, `]` or white space and starts after `:`, `,`, `[`
    // or white space; a run with anything else around it is inside a string.
    if (c !== COMMA && c !== CLOSE_BRACE && c !== CLOSE_BRACKET && c > SPACE) continue;
    if (lead !== COLON && lead !== COMMA && lead !== OPEN_BRACKET && lead > SPACE) continue;
    // Seven digits on each side of the dot at most: such a decimal with a fraction that is
    // not zero never rounds to a whole number. Longer ones are read the careful way.
    if (digits > 7 || end - at > 8) return undefined;
    if (!zeros) continue;
    if (lead !== COLON) return undefined;
    // `"key":` right before the literal, its opening quote not escaped, the key without
    // backslashes: the key of the literal before, or found again.
    if (text.charCodeAt(start - 2) !== QUOTE) return undefined;
    const open = start - 3 - last.length;
    if (
      lastIndex < 0 ||
      text.charCodeAt(open) !== QUOTE ||
      !text.startsWith(last, open + 1) ||
      text.charCodeAt(open - 1) === BACKSLASH
    ) {
      const quote = text.lastIndexOf('"', start - 3);
      if (quote < 0 || text.charCodeAt(quote - 1) === BACKSLASH) return undefined;
      const key = text.slice(quote + 1, start - 2);
      lastIndex = keys.indexOf(key);
      if (lastIndex < 0) {
        // A key of structure characters only can be matched where it is no key (see
        // `keysOf`); one with a `/` may be written `\/` elsewhere.
        if (keys.length === MAX_COUNTED_KEYS || key.includes('\\') || key.includes('/')) {
          return undefined;
        }
        if (STRUCTURE.test(key)) return undefined;
        lastIndex = keys.push(key) - 1;
        counts.push(0);
      }
      last = key;
    }
    counts[lastIndex] = (counts[lastIndex] as number) + 1;
    found++;
  }
  for (const mark of EXPONENT_MARKS) if (text.includes(mark)) return undefined;
  for (let at = text.indexOf('E'); at >= 0; at = text.indexOf('E', at + 1)) {
    if (isDigit(text.charCodeAt(at - 1))) return undefined;
  }
  if (found === 0) {
    sizeUp(root);
    return root;
  }
  if (text.includes('\\u')) return undefined;
  const lists = rootLists(root);
  const wraps: JsonObject[][] = [];
  for (let k = 0; k < keys.length; k++) {
    const key = keys[k] as string;
    const inherited = key in Object.prototype;
    let holders = 0;
    let whole: JsonObject[] | undefined;
    for (const list of lists) {
      const here: JsonObject[] = [];
      let held = 0;
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
        const value = (item as JsonObject)[key];
        if (value === undefined) continue;
        if (inherited && !Object.prototype.hasOwnProperty.call(item, key)) continue;
        held++;
        if (typeof value === 'number' && Number.isInteger(value)) here.push(item as JsonObject);
      }
      if (held === 0) continue;
      if (whole !== undefined) return undefined;
      whole = here;
      holders = held;
    }
    if (whole === undefined || whole.length !== counts[k]) return undefined;
    const places = keyPlaces(text, key);
    if (places === undefined || places.length !== holders) return undefined;
    // The places of the first key bound how deep the text nests (see `nestsWithin`).
    if (k === 0 && !nestsWithin(text, places, Array.isArray(root) ? 2 : 3)) sizeUp(root);
    wraps.push(whole);
  }
  for (let k = 0; k < wraps.length; k++) {
    const key = keys[k] as string;
    const whole = wraps[k] as JsonObject[];
    for (let i = 0; i < whole.length; i++) {
      const holder = whole[i] as JsonObject;
      // JSON.parse made every key, "__proto__" included, an own data property, so this
      // assignment writes that property and never reaches the prototype setter.
      holder[key] = wrapReal(holder[key] as number);
    }
  }
  return root;
}

/** Hermes, which interprets every function (it has no JIT). */
const INTERPRETER = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/**
 * JSON reading that keeps integer and real literals apart. Integers must be exact: a literal
 * beyond `Number.MAX_SAFE_INTEGER` has already lost digits, so `isInteger` refuses it and a
 * record that needs it fails to decode instead of carrying a different id.
 */
export class Json {
  /** Deepest nesting of arrays and objects `parse` accepts. */
  static readonly maxDepth = MAX_DEPTH;

  /**
   * Whether `parse` tries native searches before the tree walk. The walk is the quicker way
   * once an engine has compiled it; an interpreter such as Hermes, the engine on devices, runs
   * it several times slower than the searches, which cost about the same everywhere.
   */
  static searchFirst = INTERPRETER;

  /**
   * Characters of text `parse` reads searches first even where `searchFirst` is off. Until an
   * engine with a JIT has compiled the walk, it interprets it: on a first catalogue page of
   * 540 KB the walk then takes about twice as long as the searches, which are native code
   * from the start (once compiled it is about 1.5 times quicker than them). About two such
   * pages; the walk is compiled while it reads the pages after them.
   */
  static coldText = 1_000_000;

  /** Characters `parse` has been given so far, counted up to `coldText`. */
  private static textSeen = 0;

  /**
   * Parses like `JSON.parse` (the same texts are accepted, the same SyntaxError otherwise) and
   * returns plain values, except that an integer-valued real literal becomes a `JsonReal`. A
   * text nested deeper than `maxDepth` is refused with a SyntaxError.
   *
   * After `JSON.parse` the text is followed beside the tree it gave, which tells every number
   * literal's kind and where its value sits. Where the two may not line up (a repeated key, a
   * digit-led key listed out of order, a changed `Object.prototype`), native searches find the
   * integer-valued real literals, the only ambiguous ones, and `JSON.parse` runs once more with
   * each of them turned into a marker. With `searchFirst` (on Hermes), and for the first
   * `coldText` characters everywhere, the searches come first: a page's reals are told by a
   * count of their key's places where that count vouches for them (`placeByCount`), otherwise
   * each literal is placed by its key, and the walk runs only where that cannot be trusted.
   * Every step is linear in the length of the text.
   */
  static parse(text: string): JsonValue {
    const parsed = JSON.parse(text) as JsonValue;
    if (typeof parsed !== 'object' || parsed === null || parsed instanceof JsonReal) {
      return typeof parsed === 'number' && Number.isInteger(parsed) && /[.eE]/.test(text)
        ? wrapReal(parsed)
        : parsed;
    }
    let value: Container = parsed;
    const cold = Json.textSeen < Json.coldText;
    if (cold) Json.textSeen += text.length;
    if (Json.searchFirst || cold) {
      const counted = placeByCount(text, value);
      if (counted !== undefined) return counted;
      const found = Json.parseSearched(text, value, !Json.searchFirst);
      if (found !== undefined) return found;
    }
    if (prototypeIsPlain()) {
      const root: JsonValue[] = [value];
      const end = walkValue(text, skipSpace(text, 0), value, root, 0, 0);
      if (end === TOO_DEEP) throw tooDeep();
      if (end !== ASTRAY) return root[0] as JsonValue;
      // The walk may have wrapped values it took for others.
      value = JSON.parse(text) as Container;
    }
    surveyTree(value, []);
    const literals = outsideStrings(text, candidates(text, EVERY_DOT) as Literal[]);
    return literals.length === 0 ? value : Json.parseMarked(text, literals);
  }

  /**
   * Reads the number kinds with native searches, for engines that run the tree walk slowly:
   * the integer-valued real literals are found in the text, and each is placed by the key it
   * is the value of. Gives undefined where that cannot be trusted (a literal in an array, a key
   * written twice in an object, keys listed out of the text's order, white space before a
   * colon); the tree is then unchanged.
   *
   * With `everyDot` every dot of the text is looked at, and records of one array need no pass
   * over the tree at all. Without it only the dots before a 0 or a 9 are, and a pass over the
   * tree tells whether a number is large enough to need the others: on an interpreter that
   * pass costs less than the loop over every dot, which on a first call with a JIT is the
   * other way round.
   */
  private static parseSearched(
    text: string,
    value: Container,
    everyDot: boolean,
  ): JsonValue | undefined {
    let literals = candidates(text, everyDot ? EVERY_DOT : SMALL_NUMBER_DOTS, true);
    if (literals === undefined) return undefined;
    let named = literals.length === 0 ? undefined : keysOf(text, literals);
    // Records of one array (a page) are found by their place in the array; the pass over the
    // tree is then needed only for its depth and number sizes.
    let items =
      named !== undefined && spelledOneWay(text, named.wanted)
        ? itemHolders(value, named.wanted)
        : undefined;
    let survey: Survey | undefined;
    if (everyDot) {
      if (literals.length === 0) sizeUp(value);
      else if (items === undefined) survey = surveyTree(value, named?.wanted ?? []);
    } else {
      if (literals.length === 0 || items !== undefined) {
        survey = { large: sizeUp(value), holders: items, siblings: true, keys: 0, ordered: true };
      } else {
        survey = surveyTree(value, named?.wanted ?? []);
      }
      // Most texts hold no number large enough to need every dot looked at; the pass over
      // the tree tells, and the search runs again over every dot where it does.
      if (survey.large) {
        const before = named?.wanted ?? [];
        literals = candidates(text, EVERY_DOT, true);
        if (literals === undefined) return undefined;
        named = literals.length === 0 ? undefined : keysOf(text, literals);
        if (named !== undefined && named.wanted.some((key) => !before.includes(key))) {
          items = spelledOneWay(text, named.wanted) ? itemHolders(value, named.wanted) : undefined;
          survey =
            items !== undefined
              ? { ...survey, holders: items, siblings: true }
              : surveyTree(value, named.wanted);
        }
      }
    }
    if (literals.length === 0) return value;
    if (named === undefined) return undefined;
    let placed: Placed | undefined;
    if (survey === undefined) {
      // Every dot looked at, records of one array: the places of their keys tell how deep the
      // text can nest, and only where they cannot does the pass over the tree run.
      placed = placeByKey(text, literals, named, items as Map<string, JsonObject[]>);
      if (placed === undefined) return undefined;
      if (!nestsWithin(text, placed.places, Array.isArray(value) ? 2 : 3)) sizeUp(value);
    } else {
      const { keys, ordered, holders, siblings } = survey;
      if (holders === undefined) return undefined;
      // Objects listed out of the text's order, or repeating a key, matter only where holders
      // stand in different containers.
      if (!siblings && (!ordered || !keysUnrepeated(text, keys))) return undefined;
      placed = placeByKey(text, literals, named, holders);
      if (placed === undefined) return undefined;
    }
    const { holders, keys } = placed;
    for (let i = 0; i < holders.length; i++) {
      const holder = holders[i] as JsonObject;
      const key = keys[i] as string;
      // JSON.parse made every key, "__proto__" included, an own data property, so this
      // assignment writes that property and never reaches the prototype setter.
      holder[key] = wrapReal(holder[key] as number);
    }
    return value;
  }

  /**
   * The way for texts whose tree may not follow the text (an object that repeats a key): each
   * literal is rewritten into a marker object and `JSON.parse` runs again; the markers that
   * survive are swapped for `JsonReal`s.
   */
  private static parseMarked(text: string, reals: readonly Literal[]): JsonValue {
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
