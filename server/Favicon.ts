/**
 * The site icon: a 32×32 ICO drawn here (a white "V" on the app's deep orange, in a rounded
 * square), for browsers that ask for /favicon.ico when the web build has none of its own.
 */
const SIZE = 32;
const RADIUS = 7;
const STROKE = 2.6;
const ORANGE = [0xff, 0x57, 0x22] as const;
/** The two strokes of the "V", as segments [x1, y1, x2, y2] in pixels. */
const STROKES = [
  [9, 8, 16, 24],
  [16, 24, 23, 8],
] as const;

function segmentDistance(x: number, y: number, [x1, y1, x2, y2]: readonly number[]): number {
  const dx = x2! - x1!;
  const dy = y2! - y1!;
  const t = Math.max(0, Math.min(1, ((x - x1!) * dx + (y - y1!) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1! + t * dx), y - (y1! + t * dy));
}

/** How much of the pixel centred at (x, y) the rounded square covers, 0 to 1. */
function squareCoverage(x: number, y: number): number {
  const cx = Math.max(RADIUS, Math.min(SIZE - RADIUS, x));
  const cy = Math.max(RADIUS, Math.min(SIZE - RADIUS, y));
  return Math.max(0, Math.min(1, RADIUS + 0.5 - Math.hypot(x - cx, y - cy)));
}

function draw(): Buffer {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let row = 0; row < SIZE; row++) {
    for (let col = 0; col < SIZE; col++) {
      const x = col + 0.5;
      const y = row + 0.5;
      const distance = Math.min(...STROKES.map((segment) => segmentDistance(x, y, segment)));
      const white = Math.max(0, Math.min(1, STROKE + 0.5 - distance));
      const [r, g, b] = ORANGE.map((c) => Math.round(c + (255 - c) * white));
      // Bitmaps inside an icon run bottom-up, in blue-green-red-alpha order.
      const at = ((SIZE - 1 - row) * SIZE + col) * 4;
      pixels[at] = b!;
      pixels[at + 1] = g!;
      pixels[at + 2] = r!;
      pixels[at + 3] = Math.round(255 * squareCoverage(x, y));
    }
  }
  const mask = Buffer.alloc((SIZE / 8) * SIZE); // all shown: the alpha channel decides
  const info = Buffer.alloc(40);
  info.writeUInt32LE(40, 0);
  info.writeInt32LE(SIZE, 4);
  info.writeInt32LE(SIZE * 2, 8); // the colour bitmap and the mask, stacked
  info.writeUInt16LE(1, 12);
  info.writeUInt16LE(32, 14);
  info.writeUInt32LE(pixels.length + mask.length, 20);
  const image = Buffer.concat([info, pixels, mask]);
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(SIZE, 6);
  header.writeUInt8(SIZE, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(image.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, image]);
}

let icon: Buffer | undefined;

/** The ICO file's bytes, drawn once. */
export function favicon(): Buffer {
  icon ??= draw();
  return icon;
}
