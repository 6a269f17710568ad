/*
 * Builds SVG documents as plain strings. For a titled picture, one hash of the key settles the
 * colours and the pattern, the title is wrapped into lines, and label and lines are escaped as
 * they go into the markup. The missing-image frame and the wordmark take no input, so their text
 * never changes. Nothing is kept between calls, and callers may use the functions in any order.
 */
import { hash } from './Random';

/** Poster pictures are 2:3. */
const POSTER = { width: 400, height: 600 };
/** Backdrops and episode stills are 16:9. */
const WIDE = { width: 640, height: 360 };

/**
 * The ampersand must go first: done later, it would hit the entities just written and turn "<"
 * into "&amp;lt;".
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Greedy word wrap; words longer than a line are cut, lines beyond `maxLines` end in "…". */
export function wrap(text: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Leading or trailing blanks make split yield empty strings; dropping them means a blank text
  // gives no lines at all.
  for (const raw of text.split(/\s+/).filter(Boolean)) {
    let word = raw;
    // With maxChars 13 a 30-letter word gives two full lines of 13, and the last 4 letters go on
    // as an ordinary word that the next one may join.
    while (word.length > maxChars) {
      // The pending line goes out before the slice, or the words would change order.
      if (line) {
        lines.push(line);
        line = '';
      }
      lines.push(word.slice(0, maxChars));
      word = word.slice(maxChars);
    }
    if (!line) line = word;
    else if (line.length + 1 + word.length <= maxChars) line = `${line} ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // One character makes room for the "…", so the shortened line still fits maxChars. This needs
    // maxLines of at least 1.
    kept[maxLines - 1] = `${(kept[maxLines - 1] ?? '').slice(0, maxChars - 1)}…`;
    return kept;
  }
  return lines;
}

/**
 * Only 'poster' is upright; the other two come out with the same size and layout.
 */
export type PictureShape = 'poster' | 'backdrop' | 'still';

export interface Picture {
  shape: PictureShape;
  /** Kind label shown above the title, e.g. "MOVIE". */
  label: string;
  /**
   * Raw text, as is the label: escaping happens in picture, so escaping earlier would show
   * entities to the viewer.
   */
  title: string;
  /** Picks the colours and the pattern, so each title has its own picture. */
  key: string;
}

/**
 * Goes unescaped into double-quoted attributes, so it must not hold a double quote.
 */
const FONT = 'Helvetica, Arial, sans-serif';

/** A titled picture: a gradient from a colour of the key, a faint pattern, the title large. */
export function picture({ shape, label, title, key }: Picture): string {
  const { width, height } = shape === 'poster' ? POSTER : WIDE;
  const h = hash(key);
  const hue = h % 360;
  // The second hue lies 35 to 84 degrees further on. For h = 1000 the first is 280, h >>> 9 is 1,
  // and the second is 316.
  const hue2 = (hue + 35 + ((h >>> 9) % 50)) % 360;
  const pattern = (h >>> 17) % 3;
  const poster = shape === 'poster';
  // A long word shrinks the type (to 60 % at most) rather than being cut.
  const baseChars = poster ? 13 : 22;
  // The extra 1 keeps an empty title from causing a division by zero below.
  const longest = Math.max(...title.split(/\s+/).map((word) => word.length), 1);
  // On a poster a 16-letter word gives 13 / 16 = 0.8125, so type size 37 and 16 characters a line.
  // At the 0.6 floor a line holds 21, and longer words are cut by wrap.
  const scale = Math.max(0.6, Math.min(1, baseChars / longest));
  const fontSize = Math.round((poster ? 46 : 44) * scale);
  const maxChars = Math.floor(baseChars / scale);
  const lines = wrap(title, maxChars, poster ? 5 : 3);
  const lineHeight = fontSize * 1.15;
  // Baseline of the first line, set so that the block centres on 55 % or 52 % of the height. Three
  // poster lines of size 46 start at 330 - 52.9 = 277.1.
  const blockTop = height * (poster ? 0.55 : 0.52) - ((lines.length - 1) * lineHeight) / 2;
  // Escaping follows wrapping, so an entity is neither split nor counted as several characters.
  const text = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${(blockTop + i * lineHeight).toFixed(1)}" text-anchor="middle" font-family="${FONT}" font-size="${fontSize}" font-weight="700" fill="#FFFFFF">${escapeXml(line)}</text>`,
    )
    .join('');
  const motif =
    pattern === 0
      ? '<path d="M0 24 L24 0" stroke="#FFFFFF" stroke-width="3"/>'
      : pattern === 1
        ? '<circle cx="12" cy="12" r="3" fill="#FFFFFF"/>'
        : '<rect x="0" y="0" width="12" height="12" fill="#FFFFFF"/>';
  // Later shapes cover earlier ones, so the dark shade must precede the texts. The clip cuts off
  // the circle, which reaches past the right edge.
  return [
    // Stretched into a box of another shape, the picture covers it instead of leaving bars.
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">`,
    '<defs>',
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,45%)"/><stop offset="1" stop-color="hsl(${hue2},70%,12%)"/></linearGradient>`,
    `<pattern id="p" width="24" height="24" patternUnits="userSpaceOnUse">${motif}</pattern>`,
    '<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.55"/></linearGradient>',
    `<clipPath id="c"><rect width="${width}" height="${height}"/></clipPath>`,
    '</defs>',
    '<g clip-path="url(#c)">',
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<rect width="${width}" height="${height}" fill="url(#p)" opacity="0.07"/>`,
    `<circle cx="${width * 0.82}" cy="${height * 0.18}" r="${height * 0.32}" fill="#FFFFFF" opacity="0.06"/>`,
    `<rect width="${width}" height="${height}" fill="url(#s)"/>`,
    `<text x="${width / 2}" y="${poster ? 70 : 48}" text-anchor="middle" font-family="${FONT}" font-size="${poster ? 20 : 18}" letter-spacing="6" fill="#FFFFFF" opacity="0.75">${escapeXml(label)}</text>`,
    text,
    `<rect x="${width / 2 - 30}" y="${height - (poster ? 60 : 36)}" width="60" height="4" rx="2" fill="#FF5722"/>`,
    '</g>',
    '</svg>',
  ].join('');
}

/** The picture that stands for a missing image: a neutral frame with a film-strip mark. */
export function placeholder(): string {
  const { width, height } = POSTER;
  // Six rows from y 200 to 390 stay inside the strip, which spans 190 to 400.
  const holes = Array.from({ length: 6 }, (_, i) => {
    const y = 200 + i * 34;
    return `<rect x="128" y="${y}" width="14" height="20" rx="3" fill="#2A3038"/><rect x="258" y="${y}" width="14" height="20" rx="3" fill="#2A3038"/>`;
  }).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#1B2026"/>`,
    '<rect x="120" y="190" width="160" height="210" rx="12" fill="#3A424C"/>',
    holes,
    '<polygon points="182,262 182,328 234,295" fill="#1B2026"/>',
    `<text x="200" y="460" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#8A96A3">No picture</text>`,
    '</svg>',
  ].join('');
}

/** The app's wordmark, served as image/logo2. */
export function logo(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="120" viewBox="0 0 480 120">',
    '<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A65"/><stop offset="1" stop-color="#E64A19"/></linearGradient></defs>',
    '<rect x="8" y="14" width="92" height="92" rx="22" fill="url(#l)"/>',
    '<polygon points="42,38 42,82 80,60" fill="#FFFFFF"/>',
    `<text x="120" y="82" font-family="${FONT}" font-size="60" font-weight="800" letter-spacing="4" fill="#FFFFFF">VANTORA</text>`,
    '</svg>',
  ].join('');
}
