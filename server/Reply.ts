import { stringify, type WireValue } from './Json';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

/** One answer before it is sent: faults may still change it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** The value behind a JSON body, for faults that alter it. */
  json?: WireValue;
  /** Marks the settings record, whose "wrong field" fault differs. */
  settings?: boolean;
}

export function jsonReply(value: WireValue, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' },
    body: Buffer.from(stringify(value), 'utf8'),
    json: value,
  };
}

export function errorReply(status: number, message: string): Reply {
  return jsonReply({ error: message, status }, status);
}

export function textReply(status: number, body: string | Buffer, contentType: string): Reply {
  return {
    status,
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? Buffer.from(body, 'utf8') : body,
  };
}
