import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";

/** How long the dev server may take to say where it listens. */
const START_MS = 30_000;

/** A port nothing listens on now, on the loopback address. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The game's dev server (`npm start`: Vite on the project's config) in a process of its own. */
export class DevServer {
  private child: ChildProcess | null = null;

  constructor(private readonly root: string) {}

  /** Starts it on a free port of 127.0.0.1; answers the page's address once it listens. */
  async start(): Promise<string> {
    const port = await freePort();
    const vite = join(this.root, "node_modules", "vite", "bin", "vite.js");
    const child = spawn(process.execPath, [vite, "--port", String(port), "--strictPort", "--host", "127.0.0.1"], {
      cwd: this.root,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, NO_COLOR: "1" },
      detached: true,
    });
    this.child = child;
    let out = "";
    const url = `http://127.0.0.1:${port}/`;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the dev server did not start:\n${out}`)), START_MS);
      const seen = (d: Buffer) => {
        out += String(d);
        // Vite colours its banner when it thinks a terminal is there (CI=true does that): match the text alone.
        // biome-ignore lint/suspicious/noControlCharactersInRegex: the escape sequences are what is removed.
        if (out.replace(/\u001b\[[0-9;]*m/g, "").includes(`:${port}`)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout?.on("data", seen);
      child.stderr?.on("data", seen);
      child.once("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`the dev server ended (${code}):\n${out}`));
      });
    });
    return url;
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child?.pid || child.exitCode !== null) return;
    const ended = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    try {
      // Its own process group: Vite's helpers end with it.
      process.kill(-child.pid, "SIGTERM");
    } catch {
      return;
    }
    await Promise.race([ended, new Promise((r) => setTimeout(r, 5000))]);
  }
}
