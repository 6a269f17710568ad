/**
 * The installable, offline-capable shell around an exported web build: the app icons, the web app
 * manifest, the links to both in index.html, and a service worker that precaches the build.
 */
import { createCanvas, loadImage, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

const HERE = __dirname;
const ICON_SOURCE = join(HERE, '..', '..', 'assets', 'icon', 'app-icon.svg');
const SWAP_SOURCE = join(HERE, 'shellSwap.worker.js');

const MANIFEST_FILE = 'manifest.json';
const WORKER_FILE = 'sw.js';

/** Chromium wants a 192 and a 512 pixel icon to offer installing the app. */
const ICON_SIZES = [192, 512] as const;
/**
 * Build-time colours: the window frame before the settings record arrives. They match the demo
 * record (app bar and screen background); the app paints its own colours once it runs.
 */
const THEME_COLOR = '#15191E';
const BACKGROUND_COLOR = '#101418';
/** Corner radius of the plain ("any") icon, as a share of its size; maskable ones are square. */
const ICON_CORNER = 0.18;

/**
 * The whole app, not only the first screen: a page of one build must never have to fetch a file
 * that the next build no longer has (split-off route files, the HLS player), so every script of
 * the build is kept. Fonts and pictures the bundler emitted, the manifest and its icons too.
 * Content-server requests (/api/, /media/) are not files of the build and are never cached.
 */
const PRECACHE_PATTERNS = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,gif,jpg,jpeg,webp,svg,ttf,otf,woff,woff2}',
  MANIFEST_FILE,
  'icons/*.png',
];
/** Workbox skips node_modules by default, but the bundler puts the icon fonts under it. */
const PRECACHE_IGNORES = ['**/*.map'];
/** The app's code is one large file (2.4 MB now); Workbox's 2 MB default would leave it out. */
const MAX_PRECACHE_FILE_BYTES = 16 * 1024 * 1024;
/** The bundler names files with a 32-digit content hash: their address is their revision. */
const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;
/** Navigations answered by the app's page: everything but the content server and the tools. */
const NOT_APP_PAGES = [/^\/api\//, /^\/media\//, /^\/__control\//];

/** Marks the tags this step adds, so running it twice on one build adds them once. */
const HEAD_MARK = '<!-- web app shell -->';

export interface ShellReport {
  /** Files in the precache and their total size in bytes. */
  readonly count: number;
  readonly size: number;
  readonly warnings: readonly string[];
}

function roundedSquare(ctx: SKRSContext2D, size: number): void {
  const r = size * ICON_CORNER;
  ctx.beginPath();
  ctx.moveTo(r, 0);
  ctx.arcTo(size, 0, size, size, r);
  ctx.arcTo(size, size, 0, size, r);
  ctx.arcTo(0, size, 0, 0, r);
  ctx.arcTo(0, 0, size, 0, r);
  ctx.closePath();
}

async function renderIcon(art: Image, size: number, maskable: boolean): Promise<Buffer> {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (!maskable) {
    roundedSquare(ctx, size);
    ctx.clip();
  }
  ctx.drawImage(art, 0, 0, size, size);
  return canvas.encode('png');
}

type ManifestIcon = { src: string; sizes: string; type: string; purpose: 'any' | 'maskable' };

async function writeIcons(outDir: string): Promise<ManifestIcon[]> {
  const art = await loadImage(await fs.readFile(ICON_SOURCE));
  await fs.mkdir(join(outDir, 'icons'), { recursive: true });
  const icons: ManifestIcon[] = [];
  for (const purpose of ['any', 'maskable'] as const) {
    for (const size of ICON_SIZES) {
      const name = `icons/${purpose === 'maskable' ? 'maskable' : 'icon'}-${size}.png`;
      await fs.writeFile(join(outDir, name), await renderIcon(art, size, purpose === 'maskable'));
      icons.push({ src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose });
    }
  }
  return icons;
}

async function writeManifest(outDir: string, name: string, icons: ManifestIcon[]): Promise<void> {
  const manifest = {
    name,
    short_name: name,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons,
  };
  await fs.writeFile(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Links the manifest, the theme colour and the home-screen icon from the page's head. */
async function linkFromPage(outDir: string): Promise<string> {
  const path = join(outDir, 'index.html');
  const html = await fs.readFile(path, 'utf8');
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1]?.trim() || 'Vantora';
  if (html.includes(HEAD_MARK)) return title;
  const tags = [
    HEAD_MARK,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
  ].join('\n    ');
  if (!html.includes('</head>')) throw new Error(`${path} has no </head>`);
  await fs.writeFile(path, html.replace('</head>', `  ${tags}\n  </head>`));
  return title;
}

/** Copies the worker's swap listener under a name that changes with its content. */
async function writeSwapScript(outDir: string): Promise<string> {
  const code = await fs.readFile(SWAP_SOURCE);
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 16);
  const name = `sw-swap.${hash}.js`;
  await fs.writeFile(join(outDir, name), code);
  return name;
}

/** Adds the shell to the web build in `outDir` (what `expo export -p web` wrote). */
export async function buildWebShell(outDir: string): Promise<ShellReport> {
  const name = await linkFromPage(outDir);
  await writeManifest(outDir, name, await writeIcons(outDir));
  const swap = await writeSwapScript(outDir);
  const { count, size, warnings } = await generateSW({
    mode: 'production',
    swDest: join(outDir, WORKER_FILE),
    globDirectory: outDir,
    globPatterns: PRECACHE_PATTERNS,
    globIgnores: PRECACHE_IGNORES,
    maximumFileSizeToCacheInBytes: MAX_PRECACHE_FILE_BYTES,
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    // A new build waits for a starting page to call it in (the swap listener above).
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    importScripts: [swap],
  });
  return { count, size, warnings };
}
