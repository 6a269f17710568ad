/** The character sets a content-server body can be read in. */
export type CharsetName = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/**
 * Names and aliases (IANA registry plus the spellings servers commonly send), lower case.
 * Anything else falls back to ISO-8859-1.
 */
const ALIASES: ReadonlyMap<string, CharsetName> = new Map<string, CharsetName>([
  ...[
    'utf-8',
    'utf8',
    'csutf8',
    'unicode-1-1-utf-8',
    'unicode11utf8',
    'unicode20utf8',
    'x-unicode20utf8',
  ].map((name): [string, CharsetName] => [name, 'utf-8']),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name): [string, CharsetName] => [name, 'us-ascii']),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso8859-1',
    'iso88591',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name): [string, CharsetName] => [name, 'iso-8859-1']),
]);

/** Bytes handed to one String.fromCharCode call; far below every engine's argument limit. */
const LATIN1_CHUNK = 8192;

/** U+FFFD, written for every byte sequence that is not valid UTF-8. */
const REPLACEMENT = 0xfffd;

interface Utf8Decoder {
  decode(bytes: Uint8Array): string;
}

/**
 * A byte-order mark, "é" and a byte that is never UTF-8: the engine's decoder must give "é"
 * and U+FFFD, as the WHATWG decoder does, to be used.
 */
const PROBE = [0xef, 0xbb, 0xbf, 0xc3, 0xa9, 0xff];

/**
 * The engine's UTF-8 decoder, when it has one that behaves: browsers and Node do, and Hermes
 * has one since the end of 2025 (facebook/hermes#1855), the Hermes that React Native 0.85
 * ships with; an older Hermes (such as the 0.12 interpreter of 2022 on npm) has none. A decoder
 * whose result is not that of the standard (one Hermes build returned an object, not a string)
 * is left aside too, and the hand decoder used instead.
 */
function nativeUtf8(): Utf8Decoder | undefined {
  const Ctor = (globalThis as { TextDecoder?: new (label: string) => Utf8Decoder }).TextDecoder;
  if (typeof Ctor !== 'function') return undefined;
  try {
    const decoder = new Ctor('utf-8');
    return decoder.decode(new Uint8Array(PROBE)) === '\u00e9\ufffd' ? decoder : undefined;
  } catch {
    return undefined;
  }
}

/** Created on first use; undefined when the engine has no TextDecoder. */
let utf8Decoder: Utf8Decoder | undefined | null = null;

function fromCodes(codes: number[], out: string[]): void {
  for (let i = 0; i < codes.length; i += LATIN1_CHUNK) {
    out.push(String.fromCharCode.apply(null, codes.slice(i, i + LATIN1_CHUNK)));
  }
}

/** A run of characters from U+0080 up in a body read as Latin-1: bytes of 0x80 and more. */
const NON_ASCII = /[\u0080-\u00ff]+/g;

/** Decodes the UTF-8 bytes `from` to `n` onto `out`; see `Charset.utf8ByHand`. */
function decodeRun(bytes: Uint8Array, from: number, n: number, out: string[]): void {
  let codes: number[] = [];
  // A byte-order mark is dropped at the start of the body only.
  let i =
    from === 0 && n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : from;
  while (i < n) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      codes.push(b0);
      i += 1;
    } else {
      let need = 0;
      let lower = 0x80;
      let upper = 0xbf;
      let cp = 0;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        if (b0 === 0xe0) lower = 0xa0;
        if (b0 === 0xed) upper = 0x9f;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        if (b0 === 0xf0) lower = 0x90;
        if (b0 === 0xf4) upper = 0x8f;
      }
      i += 1;
      if (need === 0) {
        codes.push(REPLACEMENT);
      } else {
        let seen = 0;
        while (seen < need && i < n) {
          const b = bytes[i] as number;
          if (b < lower || b > upper) break;
          cp = (cp << 6) | (b & 0x3f);
          lower = 0x80;
          upper = 0xbf;
          seen += 1;
          i += 1;
        }
        if (seen < need) {
          codes.push(REPLACEMENT);
        } else if (cp >= 0x10000) {
          cp -= 0x10000;
          codes.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
        } else {
          codes.push(cp);
        }
      }
    }
    if (codes.length >= LATIN1_CHUNK) {
      fromCodes(codes, out);
      codes = [];
    }
  }
  fromCodes(codes, out);
}

/**
 * Reads the `charset` parameter of a Content-Type value and decodes body bytes by it.
 *
 * Only UTF-8 needs real decoding work. ISO-8859-1 maps every byte to the code point of the same
 * number, and is decoded by hand: `TextDecoder('iso-8859-1')` in browsers and Hermes is really
 * windows-1252 (0x80 becomes "€"). US-ASCII is read the same way, so a stray byte of 0x80 or more
 * keeps its Latin-1 meaning instead of being dropped.
 */
export class Charset {
  /** The character set a Content-Type value names; ISO-8859-1 when none or an unknown one. */
  static name(contentType: string | undefined): CharsetName {
    if (contentType === undefined) return 'iso-8859-1';
    const params = contentType.split(';').slice(1);
    for (const param of params) {
      const eq = param.indexOf('=');
      if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
      let value = param.slice(eq + 1).trim();
      if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
        value = value.slice(1, -1).replace(/\\(.)/g, '$1').trim();
      }
      return ALIASES.get(value.toLowerCase()) ?? 'iso-8859-1';
    }
    return 'iso-8859-1';
  }

  /** The body text: bytes decoded by the charset of `contentType` (see `Charset.name`). */
  static decode(bytes: Uint8Array, contentType: string | undefined): string {
    return Charset.name(contentType) === 'utf-8' ? Charset.utf8(bytes) : Charset.latin1(bytes);
  }

  /** Each byte is the code point of the same number. */
  static latin1(bytes: Uint8Array): string {
    const out: string[] = [];
    for (let i = 0; i < bytes.length; i += LATIN1_CHUNK) {
      const chunk = bytes.subarray(i, i + LATIN1_CHUNK);
      out.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
    }
    return out.join('');
  }

  /**
   * UTF-8 as the WHATWG decoder reads it: a leading byte-order mark is dropped and every invalid
   * sequence becomes U+FFFD. Uses the engine's TextDecoder when it has one.
   */
  static utf8(bytes: Uint8Array): string {
    if (utf8Decoder === null) utf8Decoder = nativeUtf8();
    return utf8Decoder ? utf8Decoder.decode(bytes) : Charset.utf8ByHand(bytes);
  }

  /**
   * The same result as `TextDecoder('utf-8')` without it (engines that lack one): one U+FFFD for
   * each maximal invalid subpart, as the WHATWG decoder does. The bytes are first read as
   * Latin-1 by native calls, which is already right for every ASCII byte; only the runs of
   * bytes from 0x80 up, found by a native search, are decoded in JavaScript. No UTF-8 sequence
   * holds an ASCII byte, so each run decodes on its own as it would within the whole.
   */
  static utf8ByHand(bytes: Uint8Array): string {
    const latin = Charset.latin1(bytes);
    NON_ASCII.lastIndex = 0;
    let match = NON_ASCII.exec(latin);
    if (match === null) return latin;
    const out: string[] = [];
    let last = 0;
    while (match !== null) {
      const start = match.index;
      const end = start + match[0].length;
      out.push(latin.slice(last, start));
      decodeRun(bytes, start, end, out);
      last = end;
      match = NON_ASCII.exec(latin);
    }
    out.push(latin.slice(last));
    return out.join('');
  }
}
