/**
 * The generated pictures as JPEG files, as a real catalogue serves them. Browsers build a whole
 * document on their main thread for every SVG picture (several milliseconds each, and again
 * when it is let go), which a grid of posters pays for on every scroll; a JPEG is decoded off
 * that thread. Drawn with Skia (@napi-rs/canvas); where that module cannot load, the caller
 * serves the SVG itself.
 */
type Canvas = typeof import('@napi-rs/canvas');

let skia: Canvas | null | undefined;

function canvasModule(): Canvas | null {
  if (skia === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module
      skia = require('@napi-rs/canvas') as Canvas;
    } catch {
      skia = null;
    }
  }
  return skia;
}

/** JPEG quality: the pictures are soft gradients and large type. */
const QUALITY = 82;
/** Bytes of encoded pictures kept for repeat requests. */
const CACHE_BYTES = 64 * 1024 * 1024;
/**
 * Pictures drawn and encoded at once. Each holds a full-size canvas and Skia's encoder state
 * (several MB) until it is done; the rest wait their turn holding only their title.
 */
const MAX_DRAWING = 4;

let drawing = 0;
const waiting: (() => void)[] = [];

/** Runs `job` when fewer than MAX_DRAWING pictures are being made. */
async function limited<T>(job: () => Promise<T>): Promise<T> {
  if (drawing >= MAX_DRAWING) await new Promise<void>((turn) => waiting.push(turn));
  drawing += 1;
  try {
    return await job();
  } finally {
    drawing -= 1;
    waiting.shift()?.();
  }
}

const cache = new Map<string, Promise<Buffer>>();
const sizes = new Map<string, number>();
let cachedBytes = 0;

function forget(key: string): void {
  cache.delete(key);
  cachedBytes -= sizes.get(key) ?? 0;
  sizes.delete(key);
}

function remember(key: string, picture: Promise<Buffer>): void {
  cache.set(key, picture);
  picture.then(
    (bytes) => {
      if (cache.get(key) !== picture) return;
      sizes.set(key, bytes.length);
      cachedBytes += bytes.length;
      // Oldest first: a Map iterates in insertion order, and a hit moves its key to the end.
      for (const oldKey of cache.keys()) {
        if (cachedBytes <= CACHE_BYTES) break;
        forget(oldKey);
      }
    },
    () => forget(key),
  );
}

/** Whether pictures can be served as JPEG here. */
export function rasterAvailable(): boolean {
  return canvasModule() !== null;
}

/**
 * The picture `svg` writes, drawn at `width` × `height` and encoded as JPEG; the same `key`
 * gives the same bytes without writing or drawing it again. The drawing is synchronous (a few
 * milliseconds), the encoding runs off the event loop; a few pictures are made at a time.
 */
export function rasterize(
  key: string,
  svg: () => string,
  width: number,
  height: number,
): Promise<Buffer> {
  const known = cache.get(key);
  if (known) {
    cache.delete(key);
    cache.set(key, known);
    return known;
  }
  const canvas = canvasModule();
  if (!canvas) return Promise.reject(new Error('no raster module'));
  const picture = limited(() => {
    const image = new canvas.Image();
    image.src = Buffer.from(svg(), 'utf8');
    const surface = canvas.createCanvas(width, height);
    surface.getContext('2d').drawImage(image, 0, 0, width, height);
    return surface.encode('jpeg', QUALITY);
  });
  remember(key, picture);
  return picture;
}

/**
 * Loads the module and the system fonts (a few hundred milliseconds, once) before the first
 * picture is asked for, so that one is not slower than the rest.
 */
export function warmUpRaster(): void {
  if (!rasterAvailable()) return;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><text x="0" y="8" font-family="Helvetica, Arial, sans-serif" font-size="8">A</text></svg>';
  rasterize('warm-up', () => svg, 8, 8).catch(() => undefined);
}
