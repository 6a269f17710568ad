import { promises as fs } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import { errorReply, type Reply } from './Reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
/** Bundles under _expo/static carry a content hash in their names, so they never go stale. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

async function fileAt(path: string): Promise<Buffer | undefined> {
  try {
    const stat = await fs.stat(path);
    return stat.isFile() ? await fs.readFile(path) : undefined;
  } catch {
    return undefined;
  }
}

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/**
 * Serves the exported web app from `root`. Unknown paths get index.html, so the app's own routes
 * work on reload. A path that leaves the folder, by dots, encoded dots or a link, is refused.
 */
export async function answerStatic(rawPath: string, root: string): Promise<Reply> {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return errorReply(400, 'Bad path encoding');
  }
  if (path.includes('\0') || path.includes('\\')) return errorReply(400, 'Bad path');
  const realRoot = await fs.realpath(root);
  const candidate = resolve(realRoot, `.${path.startsWith('/') ? path : `/${path}`}`);
  if (!inside(realRoot, candidate)) return errorReply(403, 'Forbidden');
  let file = candidate;
  try {
    file = await fs.realpath(candidate);
    if (!inside(realRoot, file)) return errorReply(403, 'Forbidden');
  } catch {
    // Missing: the index fallback below.
  }
  let body = await fileAt(file);
  if (body === undefined && (await fs.stat(file).catch(() => undefined))?.isDirectory()) {
    file = resolve(file, 'index.html');
    body = await fileAt(file);
  }
  if (body === undefined) {
    file = resolve(realRoot, 'index.html');
    body = await fileAt(file);
    if (body === undefined) return errorReply(404, 'Not found');
  }
  const isIndex = extname(file) === '.html';
  const cache = isIndex
    ? 'no-cache'
    : file.includes(`${sep}_expo${sep}static${sep}`)
      ? IMMUTABLE
      : 'no-cache';
  return {
    status: 200,
    headers: {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cache,
    },
    body,
  };
}
