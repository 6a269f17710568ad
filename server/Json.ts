import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/** A number that must go on the wire as a real literal: 8 is written `8.0`, 7.4 as `7.4`. */
export class Real {
  constructor(readonly value: number) {}
}

export type WireValue =
  | null
  | boolean
  | number
  | string
  | Real
  | LosslessNumber
  | WireValue[]
  | { [key: string]: WireValue | undefined };

export type WireObject = { [key: string]: WireValue | undefined };

/** Shorthand for a real-valued field. */
export function real(value: number): Real {
  return new Real(value);
}

function realLiteral(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite real: ${value}`);
  const text = String(value);
  // String() already gives a fraction or an exponent for every non-integer value.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function integerLiteral(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  return String(value);
}

/**
 * JSON text of a wire value. Unlike JSON.stringify it keeps the kind of every number:
 * `Real` values always carry a fraction part and numbers parsed by lossless-json keep the
 * literal they were written with. Keys holding `undefined` are left out.
 */
export function stringify(value: WireValue): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: WireValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(integerLiteral(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof Real) {
    out.push(realLiteral(value.value));
  } else if (isLosslessNumber(value)) {
    out.push(value.value);
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  }
}
