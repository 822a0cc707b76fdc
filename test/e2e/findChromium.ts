import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Names the browser goes by on PATH, most likely first. */
const NAMES = ["chromium", "chromium-browser"];

function isExecutable(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: the setting `CHROMIUM_PATH` when it is given (it must be an executable file), else
 * the first `chromium` on PATH. Null when there is none; the caller says how to install one.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) return isExecutable(set) ? set : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const full = join(dir, name);
      if (isExecutable(full)) return full;
    }
  }
  return null;
}

/**
 * Flags for a headless run on a machine without a network: no GPU, and none of the browser's own
 * background connections. The sandbox is turned off only for root, where Chromium refuses to start with it.
 */
export function chromiumArgs(isRoot = process.getuid?.() === 0): string[] {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--autoplay-policy=user-gesture-required",
  ];
  if (isRoot) args.push("--no-sandbox");
  return args;
}
