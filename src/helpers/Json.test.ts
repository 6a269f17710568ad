import * as fc from 'fast-check';

import { Json, JsonReal, type JsonObject, type JsonValue } from './Json';

/** A JSON text built from parts, with the value each number literal must decode to. */
type Node =
  | { kind: 'number'; literal: string }
  | { kind: 'string'; source: string }
  | { kind: 'word'; source: 'true' | 'false' | 'null' }
  | { kind: 'array'; items: Node[] }
  | { kind: 'object'; entries: [string, Node][] };

const digits = fc.stringMatching(/^[0-9]{1,3}$/);
const integerPart = fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,17}$/));
const numberLiteral = fc
  .tuple(
    fc.constantFrom('', '-'),
    integerPart,
    fc.option(
      digits.map((d) => `.${d}`),
      { nil: '' },
    ),
    fc.option(
      fc
        .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits)
        .map((p) => p.join('')),
      { nil: '' },
    ),
  )
  .map((parts) => parts.join(''));

/** Characters that trip a careless scan: digits, dots, exponents, quotes, backslashes, NUL. */
const trickyChar = fc.constantFrom(
  '1',
  '.',
  'e',
  'E',
  '-',
  '"',
  '\\',
  '\u0000',
  '\u00e9',
  'x',
  ' ',
  '/',
  '{',
);
const stringSource = fc.oneof(
  fc.array(trickyChar, { maxLength: 8 }).map((chars) => JSON.stringify(chars.join(''))),
  fc.constantFrom(
    '"\\u0000"',
    '"\\u0000\\u0000"',
    '"1.0\\"2.0"',
    '"\\\\"',
    '"\\u0031.0"',
    '"__proto__"',
  ),
);
const keySource = fc.oneof(stringSource, fc.constantFrom('"__proto__"', '"id"', '"\\u0000"'));

const { node } = fc.letrec<{ node: Node }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral.map((literal): Node => ({ kind: 'number', literal })),
    stringSource.map((source): Node => ({ kind: 'string', source })),
    fc.constantFrom('true', 'false', 'null').map((source): Node => ({ kind: 'word', source })),
    fc.array(tie('node'), { maxLength: 4 }).map((items): Node => ({ kind: 'array', items })),
    fc
      .array(fc.tuple(keySource, tie('node')), { maxLength: 4 })
      .map((entries): Node => ({ kind: 'object', entries })),
  ),
}));

const space = fc.constantFrom('', ' ', '\n\t');

function render(n: Node, ws: string): string {
  switch (n.kind) {
    case 'number':
      return n.literal;
    case 'string':
    case 'word':
      return n.source;
    case 'array':
      return `[${ws}${n.items.map((item) => render(item, ws)).join(`,${ws}`)}]`;
    case 'object':
      return `{${n.entries.map(([k, v]) => `${ws}${k}${ws}:${render(v, ws)}`).join(',')}}`;
  }
}

/** What Json.parse must return for a node, worked out from the parts it was built from. */
function expected(n: Node): JsonValue {
  switch (n.kind) {
    case 'number': {
      const value = Number(n.literal);
      return /[.eE]/.test(n.literal) && Number.isInteger(value) ? new JsonReal(value) : value;
    }
    case 'string':
    case 'word':
      return JSON.parse(n.source) as JsonValue;
    case 'array':
      return n.items.map(expected);
    case 'object': {
      const out: Record<string, JsonValue> = {};
      for (const [k, v] of n.entries) {
        Object.defineProperty(out, JSON.parse(k) as string, {
          value: expected(v),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
  }
}

/** Exact equality: the same kinds, -0 apart from 0, the same key order and plain prototypes. */
function same(a: unknown, b: unknown): boolean {
  if (a instanceof JsonReal || b instanceof JsonReal) {
    return a instanceof JsonReal && b instanceof JsonReal && Object.is(a.value, b.value);
  }
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    return Object.is(a, b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    // Index by index: `every` passes over holes, and an array left with one is wrong.
    for (let i = 0; i < a.length; i++) {
      if (!(i in a) || !(i in b) || !same(a[i], b[i])) return false;
    }
    return true;
  }
  if (
    Object.getPrototypeOf(a) !== Object.prototype ||
    Object.getPrototypeOf(b) !== Object.prototype
  ) {
    return false;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k, i) => k === kb[i] && same(ra[k], rb[k]));
}

/** JSON.parse's value for Json.parse's result: every JsonReal replaced by its number. */
function unwrap(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(unwrap);
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      Object.defineProperty(out, k, { value: unwrap(v[k] as JsonValue), enumerable: true });
    }
    return out;
  }
  return v;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function attempt(parse: () => unknown): Outcome {
  try {
    return { ok: true, value: parse() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Json.parse accepts exactly what JSON.parse accepts, with the same value or the same error. */
function agreesWithJsonParse(text: string): void {
  const ours = attempt(() => Json.parse(text));
  const theirs = attempt(() => JSON.parse(text));
  expect(ours.ok).toBe(theirs.ok);
  if (ours.ok && theirs.ok) {
    expect(same(unwrap(ours.value as JsonValue), theirs.value)).toBe(true);
  } else if (!ours.ok && !theirs.ok) {
    expect(ours.error).toBeInstanceOf(SyntaxError);
    expect((ours.error as Error).message).toBe((theirs.error as Error).message);
  }
}

/**
 * Every way of reading number kinds must give the same values: each runs every case. The walk
 * once compiled; the searches as an interpreter runs them (`searchFirst`); the searches a
 * first call with a JIT runs, looking at every dot (`coldText` never used up).
 */
const WAYS = [
  ['the walk', false, 0],
  ['searches first', true, 0],
  ['a first call', false, Infinity],
] as const;

describe.each(WAYS)('Json.parse, %s', (_way, searchFirst, coldText) => {
  const initial = Json.searchFirst;
  const initialCold = Json.coldText;
  beforeAll(() => {
    Json.searchFirst = searchFirst;
    Json.coldText = coldText;
  });
  afterAll(() => {
    Json.searchFirst = initial;
    Json.coldText = initialCold;
  });

  it('keeps integer and real literals apart wherever they stand', () => {
    fc.assert(
      fc.property(node, space, (tree, ws) => {
        const text = render(tree, ws);
        expect(same(Json.parse(text), expected(tree))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('accepts and rejects exactly what JSON.parse does, with the same error', () => {
    const edit = fc.tuple(
      fc.nat(),
      fc.constantFrom('delete', 'insert', 'truncate'),
      fc.constantFrom(
        '"',
        '\\',
        '.',
        'e',
        '0',
        '1',
        '-',
        '+',
        ',',
        ':',
        '{',
        '}',
        '[',
        ']',
        ' ',
        'u',
      ),
    );
    const broken = fc
      .tuple(node, fc.array(edit, { minLength: 1, maxLength: 3 }))
      .map(([tree, edits]) => {
        let text = render(tree, '');
        for (const [at, how, c] of edits) {
          const i = text.length === 0 ? 0 : at % (text.length + 1);
          if (how === 'delete') text = text.slice(0, i) + text.slice(i + 1);
          else if (how === 'insert') text = text.slice(0, i) + c + text.slice(i);
          else text = text.slice(0, i);
        }
        return text;
      });
    fc.assert(fc.property(broken, agreesWithJsonParse), { numRuns: 3000 });
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(...'[]{}",:.eE+-019 \\u'.split('')) }),
        agreesWithJsonParse,
      ),
      { numRuns: 2000 },
    );
  });

  it.each<[string, JsonValue]>([
    ['8.0', new JsonReal(8)],
    ['-0.0', new JsonReal(-0)],
    ['1e3', new JsonReal(1000)],
    ['2.50e1', new JsonReal(25)],
    ['1E-400', new JsonReal(0)],
    ['0.85', 0.85],
    // Too many digits for a double: these fractions round to whole numbers.
    ['0.99999999999999999', new JsonReal(1)],
    ['9007199254740993.5', new JsonReal(9007199254740994)],
    ['8', 8],
    ['-0', -0],
    ['[1.0,1,"1.0",{"1.0":1.5e1}]', [new JsonReal(1), 1, '1.0', { '1.0': new JsonReal(15) }]],
    ['{"a":"x\\"y:2.0\\\\","b":3.0}', { a: 'x"y:2.0\\', b: new JsonReal(3) }],
    [
      '{"\\u0000":1.0,"\\u0000\\u0000":[2.0]}',
      { '\u0000': new JsonReal(1), '\u0000\u0000': [new JsonReal(2)] },
    ],
  ])('%s', (text, value) => {
    expect(same(Json.parse(text), value)).toBe(true);
  });

  // Repeated keys, keys led by a digit (listed first by the engine) and escaped keys put the
  // keys in the text out of step with the parsed object's; whitespace and escapes change where
  // each string ends.
  it.each<[string, JsonValue]>([
    ['{"a":1,"b":2.0,"a":3.0}', { a: new JsonReal(3), b: new JsonReal(2) }],
    ['{"a":1.0,"a":2}', { a: 2 }],
    ['{"b":1.0,"1":2,"a":[3.0]}', { 1: 2, b: new JsonReal(1), a: [new JsonReal(3)] }],
    [
      '{"x":"a\\\\","\\u0062":2.0, "c" :\r\n4.0, "\\"":"\\"5.0"}',
      { x: 'a\\', b: new JsonReal(2), c: new JsonReal(4), '"': '"5.0' },
    ],
  ])('reads %s', (text, value) => {
    expect(same(Json.parse(text), value)).toBe(true);
  });

  // Texts where the place a literal is written and the place its value ends up in the tree
  // differ: a repeated key, a key the engine lists first, a key written with escapes elsewhere,
  // a key made of structure characters, a look-alike inside a string.
  it.each<[string, JsonValue]>([
    ['{"a":5,"b":{"k":2},"a":{"k":2.0}}', { a: { k: new JsonReal(2) }, b: { k: 2 } }],
    ['{"2":{"r":8},"1":{"r":8.0}}', { 1: { r: new JsonReal(8) }, 2: { r: 8 } }],
    [
      '[{"k":1},{"\\u006b":1.0},{"k":1.0}]',
      [{ k: 1 }, { k: new JsonReal(1) }, { k: new JsonReal(1) }],
    ],
    ['["x",":1.0,",{",":1.0},{",":1}]', ['x', ':1.0,', { ',': new JsonReal(1) }, { ',': 1 }]],
    [
      '{"s":"k\\":1.0,","k":1.0,"t":[2,2e0]}',
      { s: 'k":1.0,', k: new JsonReal(1), t: [2, new JsonReal(2)] },
    ],
    ['[1,2.0,[3e0,4]]', [1, new JsonReal(2), [new JsonReal(3), 4]]],
    // The same key in an object and, written before it, in an object nested in it: the nested
    // one's place comes first in the text although its object comes second in the tree.
    ['{"a":{"k":1.0},"k":1}', { a: { k: new JsonReal(1) }, k: 1 }],
    ['{"a":{"k":1},"k":1.0}', { a: { k: 1 }, k: new JsonReal(1) }],
    [
      '{"k":2,"a":[{"b":{"k":2.0},"k":2}],"c":{"k":2.0}}',
      { k: 2, a: [{ b: { k: new JsonReal(2) }, k: 2 }], c: { k: new JsonReal(2) } },
    ],
    // Fractions that round to a whole double: led by a 0 or a 9 below 1e14, by any digit above.
    [
      '{"a":0.99999999999999999,"b":5.00000000000000001,"c":0.9,"d":99999999999999.2}',
      { a: new JsonReal(1), b: new JsonReal(5), c: 0.9, d: 99999999999999.2 },
    ],
    [
      '{"a":1.0,"b":4503599627370497.3,"c":[4.5]}',
      { a: new JsonReal(1), b: new JsonReal(4503599627370497), c: [4.5] },
    ],
    // Records of one array keep the text's order whatever the objects around them do.
    ['{"1":0,"data":[{"k":1},{"k":1.0}]}', { 1: 0, data: [{ k: 1 }, { k: new JsonReal(1) }] }],
    [
      '{"data":1,"x":[{"k":1}],"data":[{"k":1.0},{"k":2}]}',
      { data: [{ k: new JsonReal(1) }, { k: 2 }], x: [{ k: 1 }] },
    ],
    ['{"data":[{"k":1.0}],"data":[{"k":1}]}', { data: [{ k: 1 }] }],
    ['[{"a":1,"k":1.0,"a":2},{"k":1}]', [{ a: 2, k: new JsonReal(1) }, { k: 1 }]],
    // Records of one array placed by the count of their key: a holder outside the array, or a
    // key written another way (escaped, with a space before its colon), must not shift them.
    ['{"data":[{"n":{"k":1.0}},{"k":1}]}', { data: [{ n: { k: new JsonReal(1) } }, { k: 1 }] }],
    [
      '{"data":[{"k":1,"k":1},{"k":1.0}],"k":1}',
      { data: [{ k: 1 }, { k: new JsonReal(1) }], k: 1 },
    ],
    [
      '{"data":[{"k" :1},{"k":1.0}],"x":{"k":1}}',
      { data: [{ k: 1 }, { k: new JsonReal(1) }], x: { k: 1 } },
    ],
    [
      '{"data":[{"\\u006b":1},{"k":1.0}],"x":{"k":1}}',
      { data: [{ k: 1 }, { k: new JsonReal(1) }], x: { k: 1 } },
    ],
    [
      '{"data":[{"a\\/b":1},{"a/b":1.0}],"x":{"a/b":1}}',
      { data: [{ 'a/b': 1 }, { 'a/b': new JsonReal(1) }], x: { 'a/b': 1 } },
    ],
    ['[{"k":"k" },{"k":2.0}]', [{ k: 'k' }, { k: new JsonReal(2) }]],
    // A key ending in the key of the literal before it, once after an escaped quote.
    [
      '[{"a":1.0},{"b\\"a":2.0},{"ba":3.0},{"a":3}]',
      [{ a: new JsonReal(1) }, { 'b"a': new JsonReal(2) }, { ba: new JsonReal(3) }, { a: 3 }],
    ],
    [
      '[{"k":1.0},{"n":{"k":2.0}},{"k":2}]',
      [{ k: new JsonReal(1) }, { n: { k: new JsonReal(2) } }, { k: 2 }],
    ],
    ['[{"toString":1.0},{"k":1}]', [{ toString: new JsonReal(1) }, { k: 1 }]],
    // A number of 1e14 or more sends the search over every dot, which finds more literals.
    [
      '{"data":[{"k":1.0,"n":123456789012345678},{"k":4503599627370497.3,"j":2},{"j":9007199254740993.5}]}',
      {
        data: [
          { k: new JsonReal(1), n: 123456789012345678 },
          { k: new JsonReal(4503599627370497), j: 2 },
          { j: new JsonReal(9007199254740994) },
        ],
      },
    ],
    // A repeated key whose text is shorter than the key the object lists next: the last value
    // counts, and the entry in between is not stepped over.
    ['{"":{"id":0e0,"id":0,".111111":1}}', { '': { id: 0, '.111111': 1 } }],
    ['{"a":{"k":1.0,"k":1,"long key":2}}', { a: { k: 1, 'long key': 2 } }],
  ])('places %s', (text, value) => {
    expect(same(Json.parse(text), value)).toBe(true);
  });
  // Few keys and few values, so that objects nested in one another often share a key and a
  // value: a wrap that lands on another object holding the same number then shows.
  it('wraps the literal written, among nested objects sharing keys and values', () => {
    const { crowded } = fc.letrec<{ crowded: Node }>((tie) => ({
      crowded: fc.oneof(
        { depthSize: 'small' },
        fc
          .constantFrom('1', '1.0', '2', '2e0')
          .map((literal): Node => ({ kind: 'number', literal })),
        fc.array(tie('crowded'), { maxLength: 3 }).map((items): Node => ({ kind: 'array', items })),
        fc
          .array(fc.tuple(fc.constantFrom('"a"', '"b"', '"k"'), tie('crowded')), { maxLength: 3 })
          .map((entries): Node => ({ kind: 'object', entries })),
      ),
    }));
    fc.assert(
      fc.property(crowded, (tree) => {
        expect(same(Json.parse(render(tree, '')), expected(tree))).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  // Pages: records of one array, their reals mostly written `8.0` under a key every record
  // holds, with the things that break a count of places among them: a record without the key
  // or with it twice, an object nested in a record or beside the array holding it, the key
  // written with an escape or a space, a whole rating written as an integer, a look-alike in
  // a string.
  it('wraps the reals of a page of records, whatever else holds their key', () => {
    const rating = fc.constantFrom('8.0', '8', '7.5', '-0.0', '10.0', '3.25', '1e1');
    const key = fc.constantFrom('"r"', '"r"', '"r"', '"n"', '"\\u0072"', '"r" ');
    const value: fc.Arbitrary<Node> = fc.oneof(
      { weight: 6, arbitrary: rating.map((literal): Node => ({ kind: 'number', literal })) },
      {
        weight: 1,
        arbitrary: fc
          .constantFrom('"r\\":8.0,"', '"8.0"', '"x,1.0]"')
          .map((source): Node => ({ kind: 'string', source })),
      },
      {
        weight: 1,
        arbitrary: fc.array(fc.tuple(key, rating), { maxLength: 2 }).map((entries): Node => ({
          kind: 'object',
          entries: entries.map(([k, literal]) => [k, { kind: 'number', literal }]),
        })),
      },
    );
    const record = fc
      .array(fc.tuple(key, value), { minLength: 1, maxLength: 3 })
      .map((entries): Node => ({ kind: 'object', entries }));
    const page = fc
      .tuple(fc.array(record, { minLength: 1, maxLength: 8 }), fc.option(record))
      .map(([records, beside]): Node => ({
        kind: 'object',
        entries: [
          ['"data"', { kind: 'array', items: records }],
          ...(beside === null ? [] : ([['"meta"', beside]] as [string, Node][])),
        ],
      }));
    fc.assert(
      fc.property(page, (tree) => {
        expect(same(Json.parse(render(tree, '')), expected(tree))).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it('wraps the reals of long lists, with containers among the numbers', () => {
    const item = fc.oneof(
      { weight: 4, arbitrary: numberLiteral.map((literal): Node => ({ kind: 'number', literal })) },
      { weight: 1, arbitrary: node },
    );
    fc.assert(
      fc.property(
        fc.array(item, { minLength: 16, maxLength: 40 }),
        fc.constantFrom('"__proto__"', '"k"', ''),
        space,
        (items, key, ws) => {
          const list: Node = { kind: 'array', items };
          const tree: Node = key === '' ? list : { kind: 'object', entries: [[key, list]] };
          const value = Json.parse(render(tree, ws));
          expect(same(value, expected(tree))).toBe(true);
          expect(Object.getPrototypeOf(value)).toBe(
            key === '' ? Array.prototype : Object.prototype,
          );
        },
      ),
      { numRuns: 500 },
    );
  });

  it('lists only own keys when Object.prototype carries an enumerable property', () => {
    // eslint-disable-next-line no-extend-native -- the case under test; removed again below
    Object.defineProperty(Object.prototype, 'x', {
      value: 5,
      enumerable: true,
      configurable: true,
      writable: true,
    });
    try {
      const value = Json.parse('{"a":1,"a":2.0}');
      expect(Object.keys(value as object)).toEqual(['a']);
      expect((value as Record<string, unknown>).a).toEqual(new JsonReal(2));
    } finally {
      delete (Object.prototype as Record<string, unknown>).x;
    }
  });

  it('keeps a "__proto__" key as an own property, never as the prototype', () => {
    const value = Json.parse('{"__proto__":{"polluted":1.0},"list":[{"__proto__":2.0}]}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__', 'list']);
    const inner = Object.getOwnPropertyDescriptor(value, '__proto__')?.value as Record<
      string,
      unknown
    >;
    expect(inner.polluted).toEqual(new JsonReal(1));
    const listed = (value as { list: object[] }).list[0] as object;
    expect(Object.getPrototypeOf(listed)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(listed, '__proto__')?.value).toEqual(new JsonReal(2));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('Json number kinds', () => {
  type Case = [string, { integer: boolean; real: boolean; number: boolean }];
  it.each<Case>([
    ['7', { integer: true, real: false, number: true }],
    ['-7', { integer: true, real: false, number: true }],
    ['1.0', { integer: false, real: true, number: true }],
    ['0.85', { integer: false, real: true, number: true }],
    ['1e3', { integer: false, real: true, number: true }],
    ['9007199254740991', { integer: true, real: false, number: true }],
    // Beyond 2^53 the literal has already lost its value: never an integer, so an id fails.
    ['9007199254740993', { integer: false, real: false, number: true }],
    ['-9007199254740993', { integer: false, real: false, number: true }],
    ['"7"', { integer: false, real: false, number: false }],
    ['null', { integer: false, real: false, number: false }],
  ])('%s', (text, kinds) => {
    const v = Json.parse(text);
    expect({ integer: Json.isInteger(v), real: Json.isReal(v), number: Json.isNumber(v) }).toEqual(
      kinds,
    );
  });

  it('reads a real as its number and tells objects from arrays and reals', () => {
    expect(Json.toNumber(Json.parse('2.0') as JsonReal)).toBe(2);
    expect([{}, [], new JsonReal(1), null, 'x'].map((v) => Json.isObject(v))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe.each(WAYS)('Json.parse nesting, %s', (_way, searchFirst, coldText) => {
  const initial = Json.searchFirst;
  const initialCold = Json.coldText;
  beforeAll(() => {
    Json.searchFirst = searchFirst;
    Json.coldText = coldText;
  });
  afterAll(() => {
    Json.searchFirst = initial;
    Json.coldText = initialCold;
  });

  const limit = Json.maxDepth;

  /** One level of a chain: an array or an object, with values before and after the next level. */
  interface Level {
    array: boolean;
    before: Node[];
    after: Node[];
  }

  const bracketString = fc
    .tuple(fc.constantFrom('[', '{', ']', '}', '[{'), fc.integer({ min: 1, max: 40 }))
    .map(([s, n]): Node => ({ kind: 'string', source: JSON.stringify(s.repeat(n)) }));
  const sibling = fc.oneof(
    fc
      .constantFrom('1.0', '2e0', '-0.0', '3', '4.5')
      .map((literal): Node => ({ kind: 'number', literal })),
    numberLiteral.map((literal): Node => ({ kind: 'number', literal })),
    bracketString,
  );
  const level = fc.record({
    array: fc.boolean(),
    before: fc.array(sibling, { maxLength: 2 }),
    after: fc.array(sibling, { maxLength: 2 }),
  });

  /** The text of a chain and the value it must decode to, built without recursion. */
  function chain(levels: Level[], innermost: Node[]): [string, JsonValue] {
    let text = `[${innermost.map((n) => render(n, '')).join(',')}]`;
    let value: JsonValue = innermost.map(expected);
    for (let d = levels.length - 1; d >= 0; d--) {
      const { array, before, after } = levels[d] as Level;
      const items = [...before, null, ...after];
      if (array) {
        text = `[${items.map((n) => (n === null ? text : render(n, ''))).join(',')}]`;
        const inner: JsonValue = value;
        value = items.map((n): JsonValue => (n === null ? inner : expected(n)));
      } else {
        const out: Record<string, JsonValue> = {};
        text = `{${items
          .map((n, i) => {
            out[`k${i}`] = n === null ? value : expected(n);
            return `"k${i}":${n === null ? text : render(n, '')}`;
          })
          .join(',')}}`;
        value = out;
      }
    }
    return [text, value];
  }

  it('reads chains of arrays and objects down to the limit', () => {
    fc.assert(
      fc.property(
        fc.array(level, { minLength: limit - 1, maxLength: limit - 1 }),
        fc.array(sibling, { maxLength: 4 }),
        (levels, innermost) => {
          const [text, value] = chain(levels, innermost);
          expect(same(Json.parse(text), value)).toBe(true);
        },
      ),
      { numRuns: 30 },
    );
    fc.assert(
      fc.property(
        fc.array(level, { minLength: 1, maxLength: 40 }),
        fc.array(sibling),
        (levels, innermost) => {
          const [text, value] = chain(levels, innermost);
          expect(same(Json.parse(text), value)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('refuses a text one level deeper than the limit, whatever it holds', () => {
    fc.assert(
      fc.property(
        fc.array(level, { minLength: limit, maxLength: limit }),
        fc.array(sibling, { maxLength: 4 }),
        (levels, innermost) => {
          const [text] = chain(levels, innermost);
          expect(() => JSON.parse(text)).not.toThrow();
          expect(() => Json.parse(text)).toThrow(SyntaxError);
        },
      ),
      { numRuns: 30 },
    );
  });

  it.each([
    // The answers that froze or crashed the browser tab: deep nesting holding many `1.0`.
    [
      '20,000 arrays around 20,000 reals',
      `${'['.repeat(20000)}${'1.0,'.repeat(19999)}1.0${']'.repeat(20000)}`,
    ],
    [
      '20,000 objects, a real at each level',
      `${'{"a":1.0,"b":'.repeat(20000)}1.0${'}'.repeat(20000)}`,
    ],
    [
      '20,000 arrays around a string',
      `${'['.repeat(20000)}"${'1.0'.repeat(1000)}"${']'.repeat(20000)}`,
    ],
  ])('refuses %s', (_name, text) => {
    expect(() => Json.parse(text)).toThrow(SyntaxError);
  });

  it('reads a page whose record nests down to the limit, and refuses one level more', () => {
    // The root, its list and the record take three levels.
    const page = (arrays: number) =>
      `{"data":[{"k":1.0},{"k":2,"deep":${'['.repeat(arrays)}${']'.repeat(arrays)}}]}`;
    const value = Json.parse(page(limit - 3)) as { data: JsonObject[] };
    expect(value.data[0]?.k).toEqual(new JsonReal(1));
    expect(value.data[1]?.k).toBe(2);
    expect(() => JSON.parse(page(limit - 2))).not.toThrow();
    expect(() => Json.parse(page(limit - 2))).toThrow(SyntaxError);
  });

  // A first call tells the depth of a page from the places of its records' keys; nesting
  // before the first record, between two and after the last, at the limit and one past it.
  const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  it.each([
    ['before the first record', (n: number) => `{"meta":${nested(n - 1)},"data":[{"k":1.0}]}`],
    ['between two records', (n: number) => `{"data":[{"k":1.0},{"x":${nested(n - 3)}},{"k":2.0}]}`],
    ['inside a record', (n: number) => `{"data":[{"k":1.0,"x":${nested(n - 3)}},{"k":2.0}]}`],
    ['after the last record', (n: number) => `{"data":[{"k":1.0}],"meta":${nested(n - 1)}}`],
    ['in a root list', (n: number) => `[{"k":1.0},{"x":${nested(n - 2)}},{"k":2.0}]`],
    [
      'beside brackets in strings',
      (n: number) =>
        `{"data":[{"k":1.0,"s":"${'[{'.repeat(600)}"},{"x":${nested(n - 3)}},{"k":2.0}]}`,
    ],
  ])('reads a page nested to the limit %s, and refuses one level more', (_where, page) => {
    const value = Json.parse(page(limit));
    expect(Json.isObject(value) ? value.data : value).toEqual(
      expect.arrayContaining([expect.objectContaining({ k: new JsonReal(1) })]),
    );
    expect(() => JSON.parse(page(limit + 1))).not.toThrow();
    expect(() => Json.parse(page(limit + 1))).toThrow(SyntaxError);
  });

  it('counts only brackets outside strings', () => {
    const text = `{"a":${JSON.stringify('['.repeat(100000))},"b":[1.0,{"c":2e0}]}`;
    const value = Json.parse(text) as JsonObject;
    expect(value.a).toBe('['.repeat(100000));
    expect(same(value.b, [new JsonReal(1), { c: new JsonReal(2) }])).toBe(true);
  });

  it('wraps every real of a large text nested close to the limit', () => {
    const depth = limit - 1;
    const text = `${'['.repeat(depth)}${'1.0,2,'.repeat(10000)}3e0${']'.repeat(depth)}`;
    let value = Json.parse(text);
    for (let d = 1; d < depth; d++) value = (value as JsonValue[])[0] as JsonValue;
    const items = value as JsonValue[];
    expect(items).toHaveLength(20001);
    expect(items.filter((v) => v instanceof JsonReal)).toHaveLength(10001);
    expect(items.filter((v) => v === 2)).toHaveLength(10000);
  });
});
