import { createReadStream, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { contentType } from "../../web/tools/assetBundles";

export interface StaticServerOptions {
  /**
   * Text answers (the page, code, JSON, SVG) go compressed, as a real host sends them: brotli to a browser
   * that takes it, else gzip.
   */
  compress?: boolean;
  /** The Cache-Control header for a request path; without it every answer is "no-store". */
  cacheControl?: (path: string) => string;
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

/**
 * A small static file server for a built folder, on 127.0.0.1 and a free port: GET and HEAD only, paths
 * kept inside the folder, "/" answered with index.html.
 */
export class StaticServer {
  private server: Server | null = null;
  private readonly root: string;
  /** Compressed answers by encoding and file, made once. */
  private readonly packed = new Map<string, Buffer>();

  constructor(
    root: string,
    private readonly options: StaticServerOptions = {},
  ) {
    this.root = resolve(root);
  }

  /** Starts listening; answers the base URL ("http://127.0.0.1:<port>/"). */
  async start(): Promise<string> {
    const server = createServer((req, res) => {
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.statusCode = 405;
        res.end();
        return;
      }
      const file = this.fileFor(req.url ?? "/");
      if (!file) {
        res.statusCode = 404;
        res.end();
        return;
      }
      const type = contentType(file);
      res.setHeader("Content-Type", type);
      const path = (req.url ?? "/").split("?")[0] ?? "/";
      res.setHeader("Cache-Control", this.options.cacheControl?.(path) ?? "no-store");
      if (req.method === "HEAD") {
        res.end();
        return;
      }
      const accepts = String(req.headers["accept-encoding"] ?? "");
      const encoding = /\bbr\b/.test(accepts) ? "br" : /\bgzip\b/.test(accepts) ? "gzip" : null;
      if (this.options.compress && encoding && COMPRESSIBLE.test(type)) {
        let body: Buffer;
        try {
          body = this.pack(file, encoding);
        } catch {
          res.destroy();
          return;
        }
        res.setHeader("Content-Encoding", encoding);
        res.setHeader("Vary", "Accept-Encoding");
        res.end(body);
        return;
      }
      createReadStream(file)
        .on("error", () => res.destroy())
        .pipe(res);
    });
    this.server = server;
    await new Promise<void>((ok, fail) => {
      server.once("error", fail);
      server.listen(0, "127.0.0.1", () => ok());
    });
    const { port } = server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  }

  /**
   * Compresses every text file of the folder ahead (as a host serves files compressed at build time), so
   * that no answer waits for its compression.
   */
  precompress(): void {
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, e.name);
        if (e.isDirectory()) walk(full);
        else if (COMPRESSIBLE.test(contentType(full))) for (const enc of ["br", "gzip"] as const) this.pack(full, enc);
      }
    };
    walk(this.root);
  }

  private pack(file: string, encoding: "br" | "gzip"): Buffer {
    const key = `${encoding} ${file}`;
    let body = this.packed.get(key);
    if (!body) {
      const raw = readFileSync(file);
      body =
        encoding === "br"
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(raw, { level: 9 });
      this.packed.set(key, body);
    }
    return body;
  }

  /** The file a request path names inside the root, or null. */
  fileFor(url: string): string | null {
    let path: string;
    try {
      path = decodeURIComponent(url.split("?")[0] ?? "/");
    } catch {
      return null;
    }
    if (path.includes("\0")) return null;
    if (path.endsWith("/")) path += "index.html";
    const full = resolve(this.root, `.${path.startsWith("/") ? path : `/${path}`}`);
    if (full !== this.root && !full.startsWith(this.root + sep)) return null;
    try {
      return statSync(full).isFile() ? full : null;
    } catch {
      return null;
    }
  }
}
