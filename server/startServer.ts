import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

import { answerApi } from './Api';
import { APP_HEADERS } from './AppHeaders';
import { Catalogue } from './Catalogue';
import {
  checkFaults,
  Faults,
  parseFaults,
  type FaultConfig,
  type FaultInput,
  type FaultRule,
} from './Faults';
import { favicon } from './Favicon';
import { stringify, type WireObject, type WireValue } from './Json';
import { answerMedia } from './Media';
import { warmUpRaster } from './Raster';
import { errorReply, HTML_TYPE, JSON_TYPE, jsonReply, textReply, type Reply } from './Reply';
import { mergeSettings, parseOverrides } from './Settings';
import { StaticFiles } from './Static';

/** Size of the "huge" fault's padding: big enough to hurt a client that reads all of it. */
const HUGE_PADDING_BYTES = 20 * 1024 * 1024;
/** Largest control request body accepted. */
const MAX_CONTROL_BODY = 1024 * 1024;
/** Received /api/ paths kept for /__control/requests; older ones are dropped first. */
const REQUEST_LOG_LIMIT = 10000;
/** Default address: this machine only; HOST=0.0.0.0 opens the server to the network. */
const DEFAULT_HOST = '127.0.0.1';
/** Open connections at most; further ones are refused until some close. */
const MAX_CONNECTIONS = 512;
/** Requests served on one connection; the last one's answer closes it. */
const MAX_REQUESTS_PER_SOCKET = 1000;
/**
 * Answers one connection may have in the making at once. Pipelined requests past this wait,
 * unread, until earlier answers are sent: a client that sends many and reads none holds a few
 * answers' worth of memory, not one per request.
 */
const MAX_ANSWERS_PER_SOCKET = 4;
/** Host headers that name this machine's loopback, the only ones the control endpoints answer. */
const LOOPBACK_HOST = /^(?:localhost|127(?:\.[0-9]{1,3}){3}|\[::1\])(?::[0-9]{1,5})?$/i;
/** Hosts allowed into the image addresses: names, IPv4 and bracketed IPv6, with a port. */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'type, Content-Range, Content-Length, Accept-Ranges',
};

const HTML_ERROR_PAGE =
  '<!doctype html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1><p>The requested URL was not found on this server.</p></body></html>';
const HTML_PAGE =
  '<!doctype html><html><head><title>Welcome</title></head><body><h1>It works!</h1><p>This is not the JSON you asked for.</p></body></html>';

let hugePadding: Buffer | undefined;

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Fault configuration, as an object or as JSON text. */
  faults?: FaultInput | string;
  /** Folder of the exported web app, served for every path outside /api/ and /media/. */
  webDir?: string;
  seed?: number;
  movies?: number;
  pageSize?: number;
  /** Enables the /__control/ endpoints (and the request log they read). */
  control?: boolean;
  /** Open connections at most (512 by default). */
  maxConnections?: number;
  /** Requests one connection may send before the server closes it (1000 by default). */
  maxRequestsPerSocket?: number;
  /** Settings overrides, as an object or as JSON text; numbers keep their literal form. */
  settings?: WireObject | string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** In-process twins of the control endpoints. */
  setFaults(config: FaultInput | string): void;
  setSettings(overrides: WireObject | string): void;
  requests(): string[];
}

/** Sent with every answer: browsers take each body as the type it is labelled with. */
const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' };

/** Sends a reply; `cors` adds the cross-origin headers the API and media answers carry. */
function sendReply(req: IncomingMessage, res: ServerResponse, reply: Reply, cors = false): void {
  const noBody = reply.status === 204 || reply.status === 304;
  res.writeHead(reply.status, {
    ...NOSNIFF,
    ...(cors ? CORS_HEADERS : {}),
    ...reply.headers,
    ...(noBody ? {} : { 'Content-Length': String(reply.body.length) }),
  });
  res.end(req.method === 'HEAD' || noBody ? undefined : reply.body);
}

function isObject(value: unknown): value is WireObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    value.constructor === Object
  );
}

function withStringId(record: WireValue | undefined): WireValue | undefined {
  if (!isObject(record) || record.id === undefined || record.id === null) return record;
  const id = record.id;
  const text =
    typeof id === 'object' && id !== null && 'value' in id ? String(id.value) : String(id);
  return { ...record, id: text };
}

/** The body with its first record's id turned into text (for settings: "kids" as true). */
function wrongField(value: WireValue, settings: boolean): WireValue {
  if (settings && isObject(value)) return { ...value, kids: true };
  if (Array.isArray(value)) {
    return value.length ? [withStringId(value[0]) as WireValue, ...value.slice(1)] : value;
  }
  if (!isObject(value)) return value;
  for (const key of ['data', 'movies', 'series', 'livetvs']) {
    const list = value[key];
    if (Array.isArray(list) && list.length) {
      return { ...value, [key]: [withStringId(list[0]) as WireValue, ...list.slice(1)] };
    }
  }
  return withStringId(value) as WireValue;
}

/** The body with its top level swapped: an object goes inside an array, an array inside an object. */
function wrongType(value: WireValue): WireValue {
  if (Array.isArray(value)) return { data: value };
  if (isObject(value)) return [value];
  return value;
}

function rewritten(reply: Reply, value: WireValue): Reply {
  return { ...reply, body: Buffer.from(stringify(value), 'utf8'), json: value };
}

function injectedAnswer(rule: FaultRule): Reply {
  const status = rule.status ?? 200;
  const body = rule.body ?? (status >= 400 ? stringify({ error: 'Injected fault', status }) : '');
  return textReply(status, body, rule.contentType ?? JSON_TYPE);
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * Why a control request is refused, if it is: it must come from this machine, name it in its
 * Host header (a page on another site that rebinds its name to 127.0.0.1 does not) and not be
 * sent by a page of another origin.
 */
function controlRefusal(req: IncomingMessage): string | undefined {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'Control is open to this machine only';
  const host = req.headers.host;
  if (!host || !LOOPBACK_HOST.test(host)) return 'Control answers loopback host names only';
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'Cross-origin control requests are refused';
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) {
    return 'Cross-origin control requests are refused';
  }
  return undefined;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) {
        reject(new RangeError('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function toFaults(config: FaultInput | string): FaultConfig {
  return typeof config === 'string' ? parseFaults(config) : checkFaults(config);
}

function toOverrides(overrides: WireObject | string): WireObject {
  return typeof overrides === 'string' ? parseOverrides(overrides) : overrides;
}

/** Starts the demo content server; resolves once it listens. */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const catalogue = new Catalogue({
    seed: options.seed,
    movies: options.movies,
    pageSize: options.pageSize,
  });
  const faults = new Faults(options.faults ? toFaults(options.faults) : undefined);
  const baseOverrides = options.settings ? toOverrides(options.settings) : {};
  let runtimeOverrides: WireObject = {};
  const views = new Map<string, number>();
  let requestLog: string[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;
  let listenPort = options.port ?? 0;

  const settings = () => mergeSettings(baseOverrides, runtimeOverrides);

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const baseOf = (req: IncomingMessage): string => {
    const host = req.headers.host;
    return `http://${host && HOST_PATTERN.test(host) ? host : `localhost:${listenPort}`}`;
  };

  /** Runs one /api/ or /media/ request through the fault rules. */
  async function withFaults(
    req: IncomingMessage,
    res: ServerResponse,
    target: string,
    latencyMs: number,
    answer: () => Reply | Promise<Reply>,
  ): Promise<void> {
    const rule = faults.take(target);
    const delay = latencyMs + (rule?.latencyMs ?? 0);
    if (delay > 0) await sleep(delay);
    if (closed || res.destroyed) return;
    switch (rule?.fault) {
      case 'drop':
        req.socket.destroy();
        return;
      case 'hang':
        // Never answered; close() ends the connection.
        return;
      case 'html404':
        return sendReply(req, res, textReply(404, HTML_ERROR_PAGE, HTML_TYPE), true);
      case 'empty204':
        return sendReply(req, res, { status: 204, headers: {}, body: Buffer.alloc(0) }, true);
      case 'notJson':
        return sendReply(req, res, textReply(200, HTML_PAGE, HTML_TYPE), true);
    }
    if (rule && (rule.status !== undefined || rule.body !== undefined)) {
      return sendReply(req, res, injectedAnswer(rule), true);
    }
    let reply = await answer();
    if (closed || res.destroyed) return;
    if (rule?.contentType) reply.headers['Content-Type'] = rule.contentType;
    if (rule?.fault === 'wrongType' && reply.json !== undefined)
      reply = rewritten(reply, wrongType(reply.json));
    if (rule?.fault === 'wrongField' && reply.json !== undefined) {
      reply = rewritten(reply, wrongField(reply.json, reply.settings === true));
    }
    if (rule?.fault === 'truncate') {
      // The full length is announced, half is sent, then the connection is cut.
      res.writeHead(reply.status, {
        ...NOSNIFF,
        ...CORS_HEADERS,
        ...reply.headers,
        'Content-Length': String(reply.body.length),
      });
      res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)), () => res.destroy());
      return;
    }
    if (rule?.fault === 'huge') {
      hugePadding ??= Buffer.alloc(HUGE_PADDING_BYTES, ' ');
      // Whitespace before the real body: still valid JSON, just 20 MB of it.
      res.writeHead(reply.status, {
        ...NOSNIFF,
        ...CORS_HEADERS,
        ...reply.headers,
        'Content-Length': String(hugePadding.length + reply.body.length),
      });
      res.write(hugePadding);
      res.end(reply.body);
      return;
    }
    sendReply(req, res, reply, true);
  }

  async function control(req: IncomingMessage, res: ServerResponse, what: string): Promise<void> {
    const method = req.method ?? 'GET';
    try {
      if (what === 'faults') {
        if (method === 'GET')
          return sendReply(req, res, jsonReply(faults.snapshot() as unknown as WireValue));
        if (method === 'PUT') {
          faults.set(parseFaults(await readBody(req)));
          return sendReply(req, res, jsonReply(faults.snapshot() as unknown as WireValue));
        }
        if (method === 'DELETE') {
          faults.clear();
          return sendReply(req, res, jsonReply(faults.snapshot() as unknown as WireValue));
        }
      } else if (what === 'settings') {
        if (method === 'PUT') runtimeOverrides = parseOverrides(await readBody(req));
        else if (method === 'DELETE') runtimeOverrides = {};
        else if (method !== 'GET')
          return sendReply(req, res, errorReply(405, 'Method not allowed'));
        return sendReply(req, res, jsonReply(settings()));
      } else if (what === 'requests') {
        if (method === 'DELETE') requestLog = [];
        else if (method !== 'GET')
          return sendReply(req, res, errorReply(405, 'Method not allowed'));
        return sendReply(req, res, jsonReply(requestLog));
      } else {
        return sendReply(req, res, errorReply(404, 'Not found'));
      }
      return sendReply(req, res, errorReply(405, 'Method not allowed'));
    } catch (error) {
      const message = error instanceof Error ? error.message : 'Bad request';
      return sendReply(req, res, errorReply(400, message));
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const mark = url.indexOf('?');
    const rawPath = mark < 0 ? url : url.slice(0, mark);
    const query = new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1));
    const method = req.method ?? 'GET';
    const shared = rawPath.startsWith('/api/') || rawPath.startsWith('/media/');

    if (method === 'OPTIONS') {
      if (!shared) {
        // Only the API and media are open to other origins; no preflight passes elsewhere.
        res.writeHead(204, { ...NOSNIFF, Allow: 'GET, HEAD' });
        res.end();
        return;
      }
      res.writeHead(204, {
        ...NOSNIFF,
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'GET, HEAD, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Range',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (rawPath.startsWith('/__control/') && options.control) {
      const refusal = controlRefusal(req);
      if (refusal) return sendReply(req, res, errorReply(403, refusal));
      return control(req, res, rawPath.slice('/__control/'.length));
    }
    if (method !== 'GET' && method !== 'HEAD')
      return sendReply(req, res, errorReply(405, 'Method not allowed'));

    if (rawPath.startsWith('/api/')) {
      const target = url.slice('/api/'.length);
      if (options.control) {
        requestLog.push(target);
        if (requestLog.length > REQUEST_LOG_LIMIT)
          requestLog.splice(0, requestLog.length - REQUEST_LOG_LIMIT);
      }
      const base = baseOf(req);
      return withFaults(req, res, target, faults.latencyMs, () =>
        answerApi(rawPath.slice('/api/'.length), query, { catalogue, base, settings, views }),
      );
    }
    if (rawPath.startsWith('/media/')) {
      // A picture is drawn while the added latency runs, as a server with its own cache would.
      const answer = answerMedia(rawPath.slice('/media/'.length), req.headers.range, catalogue);
      return withFaults(req, res, url.slice(1), faults.mediaLatencyMs, () => answer);
    }
    if (rawPath === '/api' || rawPath === '/media' || rawPath.startsWith('/__control/')) {
      return sendReply(req, res, errorReply(404, 'Not found'));
    }
    if (files) return sendReply(req, res, await files.answer(rawPath, req.headers));
    if (rawPath === '/favicon.ico') {
      return sendReply(req, res, {
        status: 200,
        headers: { ...APP_HEADERS, 'Content-Type': 'image/x-icon', 'Cache-Control': 'no-cache' },
        body: favicon(),
      });
    }
    if (rawPath === '/') {
      return sendReply(
        req,
        res,
        jsonReply({ name: 'Vantora demo content server', api: `${baseOf(req)}/api/` }),
      );
    }
    return sendReply(req, res, errorReply(404, 'Not found'));
  }

  const files = options.webDir ? new StaticFiles(options.webDir) : undefined;

  const serve = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendReply(req, res, errorReply(500, 'Internal error'));
      else res.destroy();
    });
  };

  /** Per connection: answers in the making, and the requests waiting for their turn. */
  const queues = new WeakMap<Socket, { active: number; waiting: (() => void)[] }>();

  const server = createServer((req, res) => {
    const socket = req.socket;
    let queue = queues.get(socket);
    if (!queue) {
      queue = { active: 0, waiting: [] };
      queues.set(socket, queue);
      const dropped = queue;
      socket.once('close', () => (dropped.waiting = []));
    }
    const own = queue;
    const start = () => {
      // A client that left while this request waited gets nothing made for it.
      if (socket.destroyed) return;
      own.active += 1;
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        own.active -= 1;
        const next = own.waiting.shift();
        if (next) next();
        else if (socket.isPaused() && !socket.destroyed) socket.resume();
      };
      res.once('finish', done);
      res.once('close', done);
      serve(req, res);
    };
    if (own.active < MAX_ANSWERS_PER_SOCKET) return start();
    own.waiting.push(start);
    // Read no further requests from this client until its answers move.
    socket.pause();
  });
  server.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  server.maxRequestsPerSocket = options.maxRequestsPerSocket ?? MAX_REQUESTS_PER_SOCKET;

  warmUpRaster();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(listenPort, options.host ?? DEFAULT_HOST, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      listenPort = address.port;
      const host = options.host ?? DEFAULT_HOST;
      files?.warmUp().catch(() => undefined);
      const shown =
        host === '0.0.0.0'
          ? '127.0.0.1'
          : host === '::'
            ? '[::1]'
            : host.includes(':')
              ? `[${host}]`
              : host;
      resolve({
        url: `http://${shown}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise<void>((done) => {
            closed = true;
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close(() => done());
            // Also ends hanging and keep-alive connections, so close() never waits on them.
            server.closeAllConnections();
          }),
        setFaults: (config) => faults.set(toFaults(config)),
        setSettings: (overrides) => {
          runtimeOverrides = toOverrides(overrides);
        },
        requests: () => [...requestLog],
      });
    });
  });
}
