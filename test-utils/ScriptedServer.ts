import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A real HTTP server on 127.0.0.1 (a free port) that answers from a script, for client tests
 * that must not mock `fetch`.
 *
 *   const server = await ScriptedServer.start();
 *   server.api('movies?page=1', { body: { data: [], last_page: 1 } });
 *   const provider = new MoviesProvider(server.apiUrl);
 *   ...
 *   expect(server.paths()).toEqual(['/api/movies?page=1']);
 *   await server.stop();
 *
 * The jest-expo setup replaces the global `fetch` with a stand-in that never reaches the network;
 * a test file that uses this server starts with
 *
 *   /** @jest-environment ./test-utils/NodeFetchEnvironment.ts *\/
 *   withNodeFetch(); // from './nodeFetch'
 *
 * Answers are looked up by the raw request target as the client sent it (path and query, still
 * percent-encoded), then by the path without the query. Unscripted targets get a 404.
 * One answer serves every request to its target; an array is used in turn, its last item
 * repeating; a function builds the answer from the request.
 */
export interface Answer {
  /** Default 200. */
  status?: number;
  /** Sent as given. Without a content-type, an object body gets `application/json; charset=utf-8`. */
  headers?: Record<string, string>;
  /** Text is sent as UTF-8, bytes as they are, anything else as JSON text in UTF-8. */
  body?: string | Uint8Array | object | null;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Never answer (the connection stays open until `stop`). */
  hang?: boolean;
}

export type Script = Answer | Answer[] | ((request: ReceivedRequest) => Answer);

export interface ReceivedRequest {
  method: string;
  /** Raw request target: path and query exactly as sent, still percent-encoded. */
  target: string;
  headers: IncomingMessage['headers'];
}

interface Entry {
  script: Script;
  used: number;
}

export class ScriptedServer {
  /** Every request received, in order of arrival. */
  readonly requests: ReceivedRequest[] = [];
  private readonly scripts = new Map<string, Entry>();
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:port", no trailing slash. */
    readonly url: string,
  ) {}

  static async start(): Promise<ScriptedServer> {
    let instance: ScriptedServer | undefined;
    const server = createServer((req, res) => instance?.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    instance = new ScriptedServer(server, `http://127.0.0.1:${port}`);
    server.on('connection', (socket) => {
      instance?.sockets.add(socket);
      socket.on('close', () => instance?.sockets.delete(socket));
    });
    return instance;
  }

  /**
   * `start`, with the app's clients pointed at the new server. They read the address from the
   * build configuration on import, so require the modules under test after this.
   */
  static async startAsContentServer(): Promise<ScriptedServer> {
    const started = await ScriptedServer.start();
    process.env.EXPO_PUBLIC_CONTENT_SERVER_URL = started.url;
    return started;
  }

  /** The content-server base the app's clients expect: `url` + "/api/". */
  get apiUrl(): string {
    return `${this.url}/api/`;
  }

  /** Script the answer for a raw request target such as "/api/movies?page=1". */
  on(target: string, script: Script): this {
    this.scripts.set(target, { script, used: 0 });
    return this;
  }

  /** `on` under "/api/": `api('movies?page=1', ...)`. */
  api(target: string, script: Script): this {
    return this.on(`/api/${target}`, script);
  }

  /** The raw targets received, in order. */
  paths(): string[] {
    return this.requests.map((r) => r.target);
  }

  /** Forget the requests received so far (scripts stay). */
  clearRequests(): void {
    this.requests.length = 0;
  }

  /** Closes every connection, including hanging ones, and stops listening. */
  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answerFor(request: ReceivedRequest): Answer {
    const entry =
      this.scripts.get(request.target) ?? this.scripts.get(request.target.split('?')[0]!);
    if (!entry) return { status: 404, body: 'not scripted' };
    const { script } = entry;
    if (typeof script === 'function') return script(request);
    if (Array.isArray(script)) {
      const answer = script[Math.min(entry.used, script.length - 1)] ?? { status: 404 };
      entry.used += 1;
      return answer;
    }
    return script;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const request: ReceivedRequest = {
      method: req.method ?? 'GET',
      target: req.url ?? '',
      headers: req.headers,
    };
    this.requests.push(request);
    const answer = this.answerFor(request);
    // Drain any request body so the connection stays usable.
    req.resume();
    if (answer.hang) return;
    const send = () => {
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const headers: Record<string, string> = { ...answer.headers };
      const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
      let bytes: Uint8Array;
      const { body } = answer;
      if (body === undefined) bytes = new Uint8Array();
      else if (typeof body === 'string') bytes = Buffer.from(body, 'utf8');
      else if (body instanceof Uint8Array) bytes = body;
      else {
        bytes = Buffer.from(JSON.stringify(body), 'utf8');
        if (!hasType) headers['content-type'] = 'application/json; charset=utf-8';
      }
      headers['content-length'] = String(bytes.byteLength);
      res.writeHead(answer.status ?? 200, headers);
      res.end(bytes);
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  }
}
