/**
 * Memory of the demo server under abuse, measured on the server's own process:
 * - server_rss_growth_mb_pipelined_flood: growth while 20 connections each send 100 pipelined
 *   requests for the largest script of the web app and read none of the answers;
 * - server_rss_peak_mb_200_jpegs: peak while 200 distinct JPEG pictures are asked for at once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join, resolve } from 'node:path';

import { ensureWebBuild } from './lib/webBuild';

const ROOT = resolve(__dirname, '..');
const JS_DIR = join('_expo', 'static', 'js', 'web');
const CONNECTIONS = 20;
const PIPELINED = 100;
const PICTURES = 200;
/** How often and for how long the server's memory is sampled after a flood is sent. */
const SAMPLE_MS = 100;
const SETTLE_MS = 4000;
const MB = 1024 * 1024;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Resident memory of a process in bytes, from /proc. */
function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /VmRSS:\s+(\d+)\s+kB/.exec(status)?.[1];
  if (kb === undefined) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kb) * 1024;
}

/** The demo server in its own process, so its memory is not mixed with the clients'. */
async function startChild(webDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VANTORA_WEB_DIR: webDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (found) done(Number(found[1]));
    });
    child.once('exit', (code) => fail(new Error(`the server exited (${code})`)));
  });
  return { child, port };
}

function get(port: number, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      let size = 0;
      res.on('data', (chunk: Buffer) => (size += chunk.length));
      res.on('end', () => done(size));
    });
    req.on('error', fail);
    req.end();
  });
}

async function peakRss(pid: number, forMs: number): Promise<number> {
  let peak = rssOf(pid);
  for (let waited = 0; waited < forMs; waited += SAMPLE_MS) {
    await sleep(SAMPLE_MS);
    peak = Math.max(peak, rssOf(pid));
  }
  return peak;
}

async function pipelinedFlood(port: number, pid: number, path: string): Promise<number> {
  await get(port, path); // the file is read and cached before the baseline
  await sleep(500);
  const before = rssOf(pid);
  const message = `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(PIPELINED);
  const sockets: Socket[] = [];
  for (let i = 0; i < CONNECTIONS; i++) {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    // Reads nothing: the answers pile up wherever the server lets them.
    socket.pause();
    socket.write(message);
    sockets.push(socket);
  }
  const peak = await peakRss(pid, SETTLE_MS);
  for (const socket of sockets) socket.destroy();
  return (peak - before) / MB;
}

async function concurrentPictures(port: number, pid: number): Promise<number> {
  let peak = rssOf(pid);
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, rssOf(pid));
      await sleep(SAMPLE_MS);
    }
  })();
  const paths = Array.from({ length: PICTURES }, (_, i) => `/media/poster/movie/${i + 11}.jpg`);
  await Promise.all(paths.map((path) => get(port, path)));
  peak = Math.max(peak, await peakRss(pid, 1000));
  running = false;
  await sampler;
  return peak / MB;
}

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const scripts = join(webDir, JS_DIR);
  const largest = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .sort((a, b) => statSync(join(scripts, b)).size - statSync(join(scripts, a)).size)[0];
  if (!largest) throw new Error(`no scripts in ${scripts}`);

  const flooded = await startChild(webDir);
  try {
    const growth = await pipelinedFlood(
      flooded.port,
      flooded.child.pid!,
      `/_expo/static/js/web/${largest}`,
    );
    console.log(`server_rss_growth_mb_pipelined_flood: ${growth.toFixed(1)}`);
  } finally {
    flooded.child.kill();
  }

  const drawing = await startChild(webDir);
  try {
    const peak = await concurrentPictures(drawing.port, drawing.child.pid!);
    console.log(`server_rss_peak_mb_200_jpegs: ${peak.toFixed(1)}`);
  } finally {
    drawing.child.kill();
  }
}
