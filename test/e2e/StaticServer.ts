import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve, sep } from "node:path";
import { contentType } from "../../web/tools/assetBundles";

/**
 * A small static file server for a built folder, on 127.0.0.1 and a free port: GET and HEAD only, paths
 * kept inside the folder, "/" answered with index.html.
 */
export class StaticServer {
  private server: Server | null = null;
  private readonly root: string;

  constructor(root: string) {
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
      res.setHeader("Content-Type", contentType(file));
      res.setHeader("Cache-Control", "no-store");
      if (req.method === "HEAD") {
        res.end();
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
