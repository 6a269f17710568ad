/**
 * The first request of every start, "status", asked for by the page itself.
 *
 * The app's code sends it only once the shared script has been compiled and run, a few hundred
 * milliseconds into a start on a phone-speed CPU, and the rest of start-up's requests wait for
 * its answer. A `<link rel="preload">` in index.html sends it while the scripts download; the
 * app's own request for the same address then takes that answer (the same method, mode and
 * credentials as its `fetch`), so the server still sees one request a start.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';

/** Marks the link, so that a second run finds it. */
const MARK = 'data-vantora-status';

/**
 * Where the browser build asks for "status": under the configured content server, else under
 * the page's own origin, as the app's configuration decides (src/helpers/Config.ts).
 */
export function statusUrl(contentServerUrl: string | undefined): string {
  const server = contentServerUrl ? contentServerUrl.replace(/\/+$/, '') : '';
  return `${server}/api/status`;
}

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Adds the preload of `url` to the head of the export's index.html in `dir`; a second run
 * changes nothing more. Gives whether the file changed.
 */
export async function addStatusPreload(dir: string, url: string): Promise<boolean> {
  const file = join(dir, 'index.html');
  const html = await fs.readFile(file, 'utf8');
  if (html.includes(MARK)) return false;
  const link = `<link rel="preload" href="${attribute(url)}" as="fetch" crossorigin="anonymous" ${MARK} />`;
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error(`${file} has no </head>`);
  await fs.writeFile(file, `${html.slice(0, head)}  ${link}\n  ${html.slice(head)}`);
  return true;
}
