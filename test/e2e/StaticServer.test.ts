/*
 * Runs the static server on a throwaway folder and checks over real HTTP what it answers. Before
 * each test a small built folder is written inside a temporary directory, with one file beside it
 * that must stay out of reach, and a server is started on it. The tests share the current server
 * and its base URL, so a test that swaps the server stores both again for the cleanup to find.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StaticServer } from "./StaticServer";

/** A raw GET, so paths reach the server exactly as written. */
function get(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  // Only the host and port come from the parsed URL: parsing the path too would fold
  // "/../secret.txt" into "/secret.txt" before it was sent.
  const u = new URL(base);
  return new Promise((ok, fail) => {
    const req = request({ host: u.hostname, port: u.port, path, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => {
        body += c;
      });
      res.on("end", () => ok({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), body }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("StaticServer", () => {
  let dir: string;
  let root: string;
  let server: StaticServer;
  let base: string;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), "pelloria-static-"));
    root = join(dir, "dist");
    mkdirSync(join(root, "assets/resources"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<canvas>");
    writeFileSync(join(root, "assets/resources/files.json"), "[]");
    // Lies next to the root, just where the climbing paths of the last test lead.
    writeFileSync(join(dir, "secret.txt"), "no");
    server = new StaticServer(root);
    base = await server.start();
  });
  afterEach(async () => {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it("serves the built folder on loopback, index.html for /", async () => {
    expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(await get(base, "/")).toMatchObject({
      status: 200,
      body: "<canvas>",
      type: expect.stringMatching(/text\/html/),
    });
    expect(await get(base, "/assets/resources/files.json?x=1")).toMatchObject({ status: 200, body: "[]" });
    expect((await get(base, "/missing.js")).status).toBe(404);
  });

  it("answers compressed and with the cache header it is given, as a host would", async () => {
    // The cleanup stops only the server held in the variable, so the first one must be stopped
    // before it is replaced.
    await server.stop();
    writeFileSync(join(root, "index.html"), "<canvas>".repeat(100));
    server = new StaticServer(root, { compress: true, cacheControl: (p) => (p === "/" ? "no-cache" : "long") });
    // Runs after index.html is rewritten, because packed bodies are kept by encoding and file and
    // would go on answering with the old text.
    server.precompress();
    base = await server.start();
    const ask = (path: string, encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
        const u = new URL(base);
        const req = request(
          { host: u.hostname, port: u.port, path, headers: { "accept-encoding": encoding } },
          (res) => {
            // Kept as bytes, since decoding a compressed body as text would spoil it.
            const parts: Buffer[] = [];
            res.on("data", (c: Buffer) => parts.push(c));
            res.on("end", () => ok({ headers: res.headers, body: Buffer.concat(parts) }));
          },
        );
        req.on("error", fail);
        req.end();
      });
    // Brotli wins although gzip is listed first: the server looks for br before gzip, whatever
    // their order.
    const br = await ask("/", "gzip, deflate, br");
    expect([br.headers["content-encoding"], br.headers["cache-control"]]).toEqual(["br", "no-cache"]);
    expect(brotliDecompressSync(br.body).toString()).toBe("<canvas>".repeat(100));
    const gz = await ask("/assets/resources/files.json?v=1", "gzip");
    expect([gz.headers["content-encoding"], gz.headers["cache-control"]]).toEqual(["gzip", "long"]);
    expect(gunzipSync(gz.body).toString()).toBe("[]");
    const plain = await ask("/", "identity");
    expect(plain.headers["content-encoding"]).toBeUndefined();
  });

  // The first three decode to paths that resolve to secret.txt above the root; the last decodes to
  // a null character, refused before the disk is touched.
  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/assets/..%2f..%2fsecret.txt", "/%00"])(
    "keeps %s inside the folder",
    async (path) => {
      const res = await get(base, path);
      expect(res.status).toBe(404);
      expect(res.body).not.toBe("no");
    },
  );
});
