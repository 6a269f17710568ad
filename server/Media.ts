/*
 * Answers media requests with either a fixed set of files, whole or by byte range, or pictures
 * generated from catalogue titles. A path is tried against the file table, then the placeholder,
 * then the picture pattern, and gets a 404 when none fits. File bytes go through a cache shared by
 * the whole module. SVG pictures are answered at once, while JPEG ones come as a promise that
 * falls back to SVG.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { type Catalogue } from './Catalogue';
import { rasterize } from './Raster';
import { errorReply, textReply, type Reply } from './Reply';
import { picture, placeholder, type PictureShape } from './Svg';

const MEDIA_DIR = join(__dirname, 'media');
/** Generated pictures never change for a seed; let clients keep them for a day. */
const IMAGE_CACHE = 'public, max-age=86400';

/** The committed media files, by address under /media/; nothing else on disk is reachable. */
const FILES: Record<string, { file: string; type: string }> = {
  'video/sample.mp4': { file: 'sample.mp4', type: 'video/mp4' },
  'hls/stream.m3u8': { file: 'stream.m3u8', type: 'application/vnd.apple.mpegurl' },
  'hls/stream0.ts': { file: 'stream0.ts.bin', type: 'video/mp2t' },
  'hls/stream1.ts': { file: 'stream1.ts.bin', type: 'video/mp2t' },
  'hls/stream2.ts': { file: 'stream2.ts.bin', type: 'video/mp2t' },
  'page/trailer.html': { file: 'trailer.html', type: 'text/html; charset=utf-8' },
};

/**
 * Keyed by the name on disk. Nothing is evicted, but the names come from FILES, so the map stays
 * as small as that table.
 */
const fileCache = new Map<string, Buffer>();

function readMedia(file: string): Buffer {
  let data = fileCache.get(file);
  if (!data) {
    // The synchronous read blocks the event loop only until the file is cached. If it throws,
    // nothing is stored and the next request reads again.
    data = readFileSync(join(MEDIA_DIR, file));
    fileCache.set(file, data);
  }
  return data;
}

/**
 * Parses a single "bytes=" range: 'invalid' when it cannot be satisfied, undefined when there is
 * none or one to ignore (another unit, a malformed or multiple range), which answers the whole.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'invalid' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  let start: number;
  let end: number;
  if (from === '') {
    // Suffix form: the last N bytes.
    const length = Number(to);
    if (length === 0) return 'invalid';
    // For 1000 bytes, "bytes=-200" gives 800 to 999, and "bytes=-5000" is clamped to start at 0.
    start = Math.max(0, size - length);
    end = size - 1;
  } else {
    start = Number(from);
    // For 1000 bytes, "bytes=900-" and "bytes=900-5000" both end at 999.
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  // An empty file ends here for every range that parsed, since even start 0 is not below size 0.
  if (start >= size || start > end) return 'invalid';
  return { start, end };
}

function fileReply(name: string, type: string, range: string | undefined): Reply {
  const data = readMedia(name);
  const wanted = parseRange(range, data.length);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  // The 416 answer still states the full length, so the client can ask again with a range that
  // fits.
  if (wanted === 'invalid') {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${data.length}` },
      body: Buffer.alloc(0),
    };
  }
  if (!wanted) return { status: 200, headers, body: data };
  // Content-Range includes its last byte but subarray excludes its end, hence the + 1: 800-999
  // yields 200 bytes. The slice shares memory with the cached buffer, so changing a body in place
  // would alter later answers.
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${wanted.start}-${wanted.end}/${data.length}` },
    body: data.subarray(wanted.start, wanted.end + 1),
  };
}

const LABELS: Record<string, string> = {
  movie: 'MOVIE',
  serie: 'SERIES',
  livetv: 'LIVE TV',
  season: 'SEASON',
  episode: 'EPISODE',
};

function titleOf(catalogue: Catalogue, kind: string, id: number): string | undefined {
  switch (kind) {
    case 'movie':
      return catalogue.movie(id)?.title;
    case 'serie':
      return catalogue.serie(id)?.name;
    case 'livetv':
      return catalogue.channel(id)?.name;
    case 'season': {
      const season = catalogue.seasons.get(id);
      // A season whose series is not found still gets a title, with nothing before the dot; only
      // an unknown season gives undefined.
      return season ? `${catalogue.serie(season.serieId)?.name ?? ''} · ${season.name}` : undefined;
    }
    case 'episode':
      return catalogue.episodes.get(id)?.name;
  }
  return undefined;
}

/** Pixel size of the JPEG pictures: one and a half times the SVG, sharp on a tablet carousel too. */
const RASTER_SIZE: Record<PictureShape, { width: number; height: number }> = {
  poster: { width: 600, height: 900 },
  backdrop: { width: 960, height: 540 },
  still: { width: 960, height: 540 },
};

/** Answers /media/<path>: the fixed media files and the generated pictures. */
export function answerMedia(
  path: string,
  range: string | undefined,
  catalogue: Catalogue,
): Reply | Promise<Reply> {
  // The own-key check keeps inherited names such as "constructor" from passing as table entries.
  const file = Object.hasOwn(FILES, path) ? FILES[path] : undefined;
  if (file) return fileReply(file.file, file.type, range);
  if (path === 'placeholder.svg') {
    return {
      ...textReply(200, placeholder(), 'image/svg+xml'),
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': IMAGE_CACHE },
    };
  }
  const match =
    /^(poster|backdrop|still)\/(movie|serie|livetv|season|episode)\/([0-9]{1,9})\.(svg|jpg)$/.exec(
      path,
    );
  if (!match) return errorReply(404, 'Not found');
  const [, shape, kind, idText, format] = match as unknown as [
    string,
    PictureShape,
    string,
    string,
    'svg' | 'jpg',
  ];
  // Stills exist only for episodes, posters for everything else, and backdrops for neither
  // episodes nor seasons. So "poster/episode/3.jpg" is a 404 without a catalogue lookup.
  const allowed =
    shape === 'still'
      ? kind === 'episode'
      : shape === 'poster'
        ? kind !== 'episode'
        : kind !== 'episode' && kind !== 'season';
  const title = allowed ? titleOf(catalogue, kind, Number(idText)) : undefined;
  if (title === undefined) return errorReply(404, 'Not found');
  // The seed keeps pictures of differently seeded catalogues apart in the shared raster cache. The
  // shape is added only for that cache, so a poster and a backdrop of one record pass the same key
  // to picture().
  const key = `${catalogue.seed}:${kind}:${idText}`;
  // Kept as a function so that a JPEG already cached is answered without writing its SVG.
  const svg = () =>
    picture({
      shape,
      label: (Object.hasOwn(LABELS, kind) ? LABELS[kind] : undefined) ?? '',
      title,
      key,
    });
  const svgReply = (): Reply => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': IMAGE_CACHE },
    body: Buffer.from(svg(), 'utf8'),
  });
  if (format === 'svg') return svgReply();
  const { width, height } = RASTER_SIZE[shape];
  // Any rejection, a failed drawing included, leads to the SVG with status 200 and its own content
  // type, even though the address ends in .jpg.
  return rasterize(`${shape}:${key}`, svg, width, height).then(
    (body): Reply => ({
      status: 200,
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': IMAGE_CACHE },
      body,
    }),
    // Without the raster module the same picture goes out as SVG.
    svgReply,
  );
}

/**
 * Reads sizes from disk on each call and throws if a listed file is missing.
 */
export function mediaSize(): number {
  return Object.values(FILES).reduce(
    (sum, { file }) => sum + statSync(join(MEDIA_DIR, file)).size,
    0,
  );
}
