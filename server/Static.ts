import { createHash } from 'node:crypto';
import { promises as fs, type Stats } from 'node:fs';
import { type IncomingHttpHeaders } from 'node:http';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { APP_HEADERS } from './AppHeaders';
import { favicon } from './Favicon';
import { errorReply, type Reply } from './Reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};
/** Types worth compressing; pictures, fonts in woff and video are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;
/** Hashed names change with their content, so they never go stale. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** A content hash in a file name, as the web export writes them ("name.<hash>.png", "index-<hash>.js"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;
/** Bytes of file contents kept in memory, compressed forms included; oldest dropped first. */
const CACHE_BYTES = 256 * 1024 * 1024;
/** Brotli level: close to the best ratio for bundles at a fraction of level 11's time. */
const BROTLI_QUALITY = 9;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Encoding = 'br' | 'gzip';

interface Entry {
  size: number;
  mtimeMs: number;
  body: Buffer;
  tag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
  bytes: number;
}

/*
 * The contents read, by real path, shared by every server in this process (browser tests start
 * many on the same build): each file is read and compressed once.
 */
const cache = new Map<string, Entry>();
const loading = new Map<string, Promise<Entry | undefined>>();
let cachedBytes = 0;

function forget(file: string): void {
  const old = cache.get(file);
  if (!old) return;
  cache.delete(file);
  cachedBytes -= old.bytes;
}

/** Drops the least recently used files while the cache holds more than its share. */
function trim(): void {
  for (const file of cache.keys()) {
    if (cachedBytes <= CACHE_BYTES || cache.size <= 1) break;
    forget(file);
  }
}

function typeOf(file: string): string {
  const ext = extname(file).toLowerCase();
  return Object.hasOwn(TYPES, ext) ? TYPES[ext]! : 'application/octet-stream';
}

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli or gzip when the client
 * takes it (q above 0, directly or through "*"), brotli on a tie; undefined for the raw bytes.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    if (name) weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

function encode(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 9 });
}

/** Folders of the export that hold only built files, and the extensions of built files. */
const ASSET_FOLDERS = ['/_expo/', '/assets/'];
const ASSET_EXTENSIONS = /\.(?:js|mjs|css|map|wasm)$/i;

/** Whether `path` names a built file rather than one of the app's own addresses. */
function isAssetPath(path: string): boolean {
  return ASSET_FOLDERS.some((folder) => path.startsWith(folder)) || ASSET_EXTENSIONS.test(path);
}

/**
 * Serves the exported web app from `root`. Unknown paths get index.html, so the app's own routes
 * work on reload; unknown built files (scripts, styles, the export's folders) get a 404. A path that leaves the folder, by dots, encoded dots or a link, is refused.
 * Every file is read once and answered from one buffer (and one of each compressed form) until
 * it changes on disk.
 */
export class StaticFiles {
  private realRoot: Promise<string>;

  constructor(root: string) {
    this.realRoot = fs.realpath(root);
    // A missing folder is reported on the first request, not as an unhandled rejection.
    this.realRoot.catch(() => undefined);
  }

  async answer(rawPath: string, request: IncomingHttpHeaders = {}): Promise<Reply> {
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return errorReply(400, 'Bad path encoding');
    }
    if (path.includes('\0') || path.includes('\\')) return errorReply(400, 'Bad path');
    const root = await this.realRoot;
    const candidate = resolve(root, `.${path.startsWith('/') ? path : `/${path}`}`);
    if (!inside(root, candidate)) return errorReply(403, 'Forbidden');

    let found = await this.locate(root, candidate);
    if (found === 'forbidden') return errorReply(403, 'Forbidden');
    if (found === undefined && path === '/favicon.ico') return this.icon();
    // A missing script or asset is a 404, not the app's page: a page left open across a new
    // export asks for its old bundle, and index.html answered as JavaScript would be a syntax
    // error where a plain failed load is what the page (and its service worker) can deal with.
    if (found === undefined && isAssetPath(path)) return errorReply(404, 'Not found');
    if (found === undefined) {
      found = await this.locate(root, join(root, 'index.html'));
      if (found === undefined || found === 'forbidden') return errorReply(404, 'Not found');
    }
    return this.reply(root, found.file, found.entry, request);
  }

  /** Compresses the app's scripts and pages ahead of the first visit, one file at a time. */
  async warmUp(): Promise<void> {
    const root = await this.realRoot.catch(() => undefined);
    if (root === undefined) return;
    const files = [join(root, 'index.html')];
    const scripts = join(root, '_expo', 'static', 'js', 'web');
    for (const name of await fs.readdir(scripts).catch(() => [] as string[])) {
      if (name.endsWith('.js')) files.push(join(scripts, name));
    }
    for (const file of files) {
      const entry = await this.entry(file);
      if (!entry || !COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
      for (const encoding of ['br', 'gzip'] as const) await this.encoded(file, entry, encoding);
    }
  }

  /** The file at `candidate` (or the index.html of the folder it names), checked for links. */
  private async locate(
    root: string,
    candidate: string,
  ): Promise<{ file: string; entry: Entry } | 'forbidden' | undefined> {
    let file: string;
    try {
      file = await fs.realpath(candidate);
    } catch {
      return undefined;
    }
    if (!inside(root, file)) return 'forbidden';
    const stat = await fs.stat(file).catch(() => undefined);
    if (stat?.isDirectory()) return this.locate(root, join(file, 'index.html'));
    if (!stat?.isFile()) return undefined;
    const entry = await this.entry(file, stat);
    return entry ? { file, entry } : undefined;
  }

  private async entry(file: string, known?: Stats): Promise<Entry | undefined> {
    const stat = known ?? (await fs.stat(file).catch(() => undefined));
    if (!stat?.isFile()) return undefined;
    const cached = cache.get(file);
    if (cached && cached.size === stat.size && cached.mtimeMs === stat.mtimeMs) {
      cache.delete(file);
      cache.set(file, cached);
      return cached;
    }
    // Requests arriving while the file is read share that one read.
    const key = `${file}\0${stat.size}:${stat.mtimeMs}`;
    let pending = loading.get(key);
    if (!pending) {
      pending = this.load(file, stat).finally(() => loading.delete(key));
      loading.set(key, pending);
    }
    return pending;
  }

  private async load(file: string, stat: Stats): Promise<Entry | undefined> {
    const body = await fs.readFile(file).catch(() => undefined);
    if (body === undefined) return undefined;
    const tag = createHash('sha1').update(body).digest('base64url').slice(0, 22);
    const entry: Entry = {
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      body,
      tag,
      encoded: new Map(),
      bytes: body.length,
    };
    forget(file);
    cache.set(file, entry);
    cachedBytes += entry.bytes;
    trim();
    return entry;
  }

  private encoded(file: string, entry: Entry, encoding: Encoding): Promise<Buffer> {
    let result = entry.encoded.get(encoding);
    if (!result) {
      result = encode(entry.body, encoding);
      entry.encoded.set(encoding, result);
      result.then(
        (bytes) => {
          if (cache.get(file) !== entry) return;
          entry.bytes += bytes.length;
          cachedBytes += bytes.length;
          trim();
        },
        () => entry.encoded.delete(encoding),
      );
    }
    return result;
  }

  private async reply(
    root: string,
    file: string,
    entry: Entry,
    request: IncomingHttpHeaders,
  ): Promise<Reply> {
    const ext = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext) && entry.body.length >= MIN_COMPRESS_BYTES;
    const encoding = compressible ? chooseEncoding(request['accept-encoding']) : undefined;
    const name = relative(root, file).split(sep).join('/');
    const hashed = name.startsWith('_expo/static/') || HASHED_NAME.test(basename(file));
    const headers: Record<string, string> = {
      ...APP_HEADERS,
      'Content-Type': typeOf(file),
      // Pages and the service worker are checked on every visit; hashed files never change.
      'Cache-Control': hashed && ext !== '.html' ? IMMUTABLE : 'no-cache',
      ETag: `"${entry.tag}${encoding ? `-${encoding}` : ''}"`,
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    const seen = request['if-none-match'];
    if (seen && seen.split(',').some((tag) => tag.trim().replace(/^W\//, '') === headers.ETag)) {
      return { status: 304, headers, body: Buffer.alloc(0) };
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    const body = encoding ? await this.encoded(file, entry, encoding) : entry.body;
    return { status: 200, headers, body };
  }

  private icon(): Reply {
    return {
      status: 200,
      headers: {
        ...APP_HEADERS,
        'Content-Type': 'image/x-icon',
        'Cache-Control': 'public, max-age=86400',
      },
      body: favicon(),
    };
  }
}
