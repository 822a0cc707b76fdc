/*
 * Lists, reads and locates bundle files on disk. Each public method gets the Node modules through
 * one helper that throws outside Node, and turns that throw into its own failure answer: a null
 * listing, an error for `done`, or an empty path. Nothing is cached here, so a changed file shows
 * on the next call.
 */
import type { AssetSource } from "./AssetSource";

type Fs = typeof import("node:fs");
type PathModule = typeof import("node:path");

/**
 * Reads bundles from `<rootDir>/assets/<bundle>/` with the Node file system. The fs module is taken with
 * `process.getBuiltinModule` when first needed, so a browser build never pulls it in; reads are
 * synchronous, which keeps headless runs deterministic (answers still arrive on a later frame).
 */
export class NodeFileSource implements AssetSource {
  constructor(readonly rootDir: string) {}

  private modules(): { fs: Fs; path: PathModule } {
    const proc = globalThis.process;
    const fs = proc?.getBuiltinModule?.("node:fs") as Fs | undefined;
    const path = proc?.getBuiltinModule?.("node:path") as PathModule | undefined;
    if (!fs || !path) throw new Error("NodeFileSource needs Node.js");
    return { fs, path };
  }

  private bundleDir(bundle: string): string {
    const { path } = this.modules();
    return path.join(this.rootDir, "assets", bundle);
  }

  listBundle(bundle: string, done: (files: readonly string[] | null) => void): void {
    let out: string[] | null = null;
    try {
      const { fs, path } = this.modules();
      const dir = this.bundleDir(bundle);
      // A missing folder leaves `out` null, while an existing empty one gives an empty list.
      if (fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
        out = [];
        const walk = (abs: string, rel: string): void => {
          for (const e of fs.readdirSync(abs, { withFileTypes: true })) {
            // Joined with "/" on every host, so `a.png` inside `ui` is listed as "ui/a.png", the
            // form `read` splits again.
            const r = rel ? `${rel}/${e.name}` : e.name;
            if (e.isDirectory()) walk(path.join(abs, e.name), r);
            else if (e.isFile()) (out as string[]).push(r);
          }
        };
        walk(dir, "");
        // Directory order can differ between file systems; sorting keeps the listing the same.
        out.sort();
      }
    } catch {
      out = null;
    }
    // Outside the try, so a throw from `done` is not caught here and answered a second time.
    done(out);
  }

  read(bundle: string, rel: string, done: (err: Error | null, data: Uint8Array | null) => void): void {
    let data: Uint8Array | null = null;
    try {
      const { fs, path } = this.modules();
      const file = path.join(this.bundleDir(bundle), ...rel.split("/"));
      if (!fs.existsSync(file)) {
        done(null, null);
        return;
      }
      const buf = fs.readFileSync(file);
      // A view, not a copy; the offset and length matter because a Buffer can be a slice of a
      // larger ArrayBuffer.
      data = new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch (err) {
      done(err instanceof Error ? err : new Error(String(err)), null);
      return;
    }
    done(null, data);
  }

  urlOf(bundle: string, rel: string): string {
    try {
      const { path } = this.modules();
      return path.join(this.bundleDir(bundle), ...rel.split("/"));
    } catch {
      return "";
    }
  }
}
