/*
 * Pins down how response bytes become text: first which charset a Content-Type header selects,
 * then how the bytes are read under it. The hand-written UTF-8 decoder is compared with the
 * engine's `TextDecoder` on random and chosen input. The last group replaces the global decoder to
 * show that `Charset.utf8` still gives the right text without a usable one.
 */
import * as fc from 'fast-check';

import { Charset, type CharsetName } from './Charset';

describe('Charset.name', () => {
  it.each<[string | undefined, CharsetName]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF8"', 'utf-8'],
    ['application/json; Charset = Utf-8 ; q=1', 'utf-8'],
    ['text/plain; format=flowed; charset=unicode-1-1-utf-8', 'utf-8'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset="ANSI_X3.4-1968"', 'us-ascii'],
    ['application/json; charset=ascii', 'us-ascii'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=ISO_8859-1', 'iso-8859-1'],
    ['application/json; charset=l1', 'iso-8859-1'],
    // Missing header, missing parameter, unknown or empty name: ISO-8859-1.
    [undefined, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    ['application/json; notcharset=utf-8', 'iso-8859-1'],
  ])('%s -> %s', (contentType, name) => {
    expect(Charset.name(contentType)).toBe(name);
  });
});

describe('Charset.decode', () => {
  const c1Controls = Uint8Array.from({ length: 0x20 }, (_, i) => 0x80 + i);

  it.each(['iso-8859-1', 'us-ascii', 'unknown'])(
    'reads every byte as its own code point for %s, 0x80-0x9F included',
    (charset) => {
      // The 32 control bytes come first, so 0xE9 lands at index 0x20, where the slice below
      // expects to find é.
      const bytes = Uint8Array.from([...c1Controls, 0xe9, 0x41, 0xff]);
      const text = Charset.decode(bytes, `application/json; charset=${charset}`);
      expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
      // A windows-1252 reading would turn 0x80 into the euro sign.
      expect(text).not.toContain('\u20ac');
      expect(text.slice(0x20, 0x21)).toBe('é');
    },
  );

  it('decodes Latin-1 bodies larger than one chunk', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    const text = Charset.latin1(bytes);
    expect(text.length).toBe(bytes.length);
    // 70,000 % 256 is 112. The length check above catches characters lost or doubled where chunks
    // meet.
    expect(text.charCodeAt(70_000)).toBe(70_000 % 256);
  });

  it('decodes UTF-8 by the header, with U+FFFD for broken bytes', () => {
    // In order: an opening brace, é in two bytes, € in three, the clapper board in four, a stray
    // continuation byte 0x80 and a closing brace. Read as Latin-1, the same 12 bytes give 12
    // characters.
    const bytes = Uint8Array.from([
      0x7b, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x8e, 0xac, 0x80, 0x7d,
    ]);
    expect(Charset.decode(bytes, 'application/json; charset=utf-8')).toBe('{é€🎬\ufffd}');
    expect(Charset.decode(bytes, 'application/json')).toBe(String.fromCharCode(...bytes));
  });

  it('decodes UTF-8 by hand exactly as TextDecoder does, broken input included', () => {
    const decoder = new TextDecoder('utf-8');
    const anyBytes = fc.uint8Array({ maxLength: 40 });
    // Mostly well-formed text with bytes dropped, cut or flipped, to reach every error branch.
    const nearlyUtf8 = fc
      .tuple(
        fc.string({ unit: 'binary', maxLength: 12 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }))),
      )
      .map(([text, edits]) => {
        const bytes = [...new TextEncoder().encode(text)];
        // Overwrites one byte in place, with the modulo keeping any position in range. The guard
        // is for empty text, where a modulo by zero would give NaN as the index.
        for (const [at, b] of edits) if (bytes.length > 0) bytes[at % bytes.length] = b;
        return Uint8Array.from(bytes);
      });
    fc.assert(
      fc.property(fc.oneof(anyBytes, nearlyUtf8), (bytes) => {
        expect(Charset.utf8ByHand(bytes)).toBe(decoder.decode(bytes));
      }),
      { numRuns: 5000 },
    );
    // Edges that random input may miss: a byte order mark, an encoded surrogate, a value above
    // U+10FFFF, an overlong three-byte form, a character cut short and an overlong slash.
    for (const edge of [
      [0xef, 0xbb, 0xbf, 0x41],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xe0, 0x80, 0x80],
      [0xf0, 0x9f, 0x8e],
      [0xc0, 0xaf],
    ]) {
      const bytes = Uint8Array.from(edge);
      expect(Charset.utf8ByHand(bytes)).toBe(decoder.decode(bytes));
    }
  });
});

describe('Charset.utf8 on engines with no decoder or a broken one', () => {
  /** A decoder like the one a Hermes build had: `decode` gives an object, not a string. */
  class ObjectDecoder {
    /**
     * The class exists and its call succeeds, so testing only for the presence of `TextDecoder`
     * would not be enough to detect it.
     */
    decode(): object {
      return { utf8Decode: true };
    }
  }

  it.each<[string, unknown]>([
    ['no TextDecoder', undefined],
    ['a TextDecoder that returns objects', ObjectDecoder],
  ])('%s: decodes by hand', (_name, decoder) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'TextDecoder');
    Object.defineProperty(globalThis, 'TextDecoder', { value: decoder, configurable: true });
    try {
      // Loads a fresh copy of the module while the replacement is in place, so anything it reads
      // from `TextDecoder` on loading is the replaced value.
      jest.isolateModules(() => {
        const fresh = (jest.requireActual('./Charset') as { Charset: typeof Charset }).Charset;
        const bytes = new TextEncoder().encode('\ufeffcafé 😀 {"a":1.0}');
        expect(fresh.utf8(bytes)).toBe('café 😀 {"a":1.0}');
        // 0xFF gives one replacement character, and the cut-off pair 0xE2 0x82 gives one for both
        // bytes, hence two in all.
        expect(fresh.utf8(Uint8Array.of(0x61, 0xff, 0xe2, 0x82))).toBe('a\ufffd\ufffd');
      });
    } finally {
      // Runs even when an expectation fails, so later tests get the real decoder back.
      if (saved) Object.defineProperty(globalThis, 'TextDecoder', saved);
    }
  });
});
