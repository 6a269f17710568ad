/** A signed decimal number, or a signed hexadecimal number after "0x". */
const INTEGER_TEXT = /^[+-]?(?:0x[0-9a-fA-F]+|[0-9]+)$/;
/** Colours are opaque: the alpha byte is always set. */
const OPAQUE_ALPHA = 0xff000000;
/** Only red, green and blue are taken from the text. */
const RGB_BITS = 24;

export class Parse {
  /**
   * "#1E88E5" → 0xFF1E88E5. The first "#" stands for "0x"; decimal text is accepted too
   * ("16711680" is red). Any alpha in the text is dropped. Throws on text that is not a number.
   */
  static toColor(text: string): number {
    const literal = text.replace('#', '0x');
    if (!INTEGER_TEXT.test(literal)) {
      throw new SyntaxError(`Not a colour: ${JSON.stringify(text)}`);
    }
    const negative = literal.startsWith('-');
    const digits = literal.replace(/^[+-]/, '');
    let value = BigInt(digits);
    if (negative) value = -value;
    const rgb = Number(BigInt.asUintN(RGB_BITS, value));
    return (OPAQUE_ALPHA | rgb) >>> 0;
  }
}
