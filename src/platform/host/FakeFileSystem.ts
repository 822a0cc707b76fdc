/*
 * Keeps files as text in the context's `files` map, keyed by path, and holds no state of its own,
 * so two instances on one context see the same files. Each call is recorded before anything can
 * fail. The callback forms then hand `deliver` a function that yields a value or an error, while
 * the sync forms check the scripted outcome, touch the map directly and throw on failure.
 */
import type { FakeMiniGameContext } from "./FakeMiniGameContext";
import { hostError } from "./FakeMiniGameContext";
import type { AccessOptions, FileSystemManager, ReadFileOptions, WriteFileOptions } from "./MiniGameTypes";

/**
 * The host's user file system over the fake host's `files` map. A scripted failure of "readFile",
 * "writeFile" or "access" applies to both the callback and the sync form (which then throws).
 */
export class FakeFileSystem implements FileSystemManager {
  constructor(private readonly ctx: FakeMiniGameContext) {}

  readFile(opts: ReadFileOptions): void {
    this.ctx.record("FileSystemManager.readFile", [opts]);
    this.ctx.deliver("readFile", opts, () => {
      const data = this.ctx.files.get(opts.filePath);
      return data === undefined ? { error: missing("readFile", opts.filePath) } : { value: { data } };
    });
  }

  readFileSync(filePath: string, encoding?: "utf8"): string {
    this.ctx.record("FileSystemManager.readFileSync", [filePath, encoding]);
    this.throwIfScripted("readFile");
    const data = this.ctx.files.get(filePath);
    // Compared with undefined, not tested for truth, because an empty file is stored as "" and
    // must still read back.
    if (data === undefined) throw new Error(missing("readFileSync", filePath).errMsg);
    return data;
  }

  writeFile(opts: WriteFileOptions): void {
    this.ctx.record("FileSystemManager.writeFile", [opts]);
    this.ctx.deliver("writeFile", opts, () => {
      this.ctx.files.set(opts.filePath, String(opts.data));
      return { value: { errMsg: "writeFile:ok" } };
    });
  }

  writeFileSync(filePath: string, data: string, encoding?: "utf8"): void {
    this.ctx.record("FileSystemManager.writeFileSync", [filePath, data, encoding]);
    // Comes before the map is touched, so a scripted failure leaves the old content in place.
    this.throwIfScripted("writeFile");
    this.ctx.files.set(filePath, String(data));
  }

  access(opts: AccessOptions): void {
    this.ctx.record("FileSystemManager.access", [opts]);
    this.ctx.deliver("access", opts, () =>
      this.ctx.files.has(opts.path) ? { value: { errMsg: "access:ok" } } : { error: missing("access", opts.path) },
    );
  }

  accessSync(path: string): void {
    this.ctx.record("FileSystemManager.accessSync", [path]);
    this.throwIfScripted("access");
    if (!this.ctx.files.has(path)) throw new Error(missing("accessSync", path).errMsg);
  }

  private throwIfScripted(op: "readFile" | "writeFile" | "access"): void {
    const outcome = this.ctx.outcome(op);
    // Failures are objects; a string outcome such as "success" or "silent" lets the sync call go
    // on.
    if (typeof outcome === "object") throw new Error(outcome.errMsg);
  }
}

function missing(op: string, path: string) {
  return hostError(`${op}:fail no such file or directory ${path}`);
}
