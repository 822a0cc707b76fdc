import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { KBPS, readDescription, renderDescription } from "./sound/clipDescription.js";
import { encodeMp3 } from "./sound/mp3.js";
import { SAMPLE_RATE } from "./sound/synth.js";

/**
 * Sound clips made from descriptions, as pictures are made from SVG: `x.synth.json` in a bundle (see
 * `ClipDescription`) stands for the clip `x`, and the build and the dev server ship it as the two files the
 * engine loads, `x.mp3` and `x.clip.json` (its duration).
 */
export const SYNTH = ".synth.json";
const MADE = [".mp3", ".clip.json"] as const;

/** The clip files the descriptions among `files` (bundle-relative paths) stand for, where none is there already. */
export function madeSoundFiles(files: ReadonlySet<string>): string[] {
  const out: string[] = [];
  for (const path of files) {
    if (!path.endsWith(SYNTH)) continue;
    const made = MADE.map((ext) => path.slice(0, -SYNTH.length) + ext);
    if (!made.some((f) => files.has(f))) out.push(...made);
  }
  return out;
}

/**
 * The description a missing `x.mp3` or `x.clip.json` is made from: `x.synth.json` beside it, or null when
 * there is none, or when the bundle has a clip file of its own there (a recorded clip wins).
 */
export function soundSourceOf(file: string): string | null {
  const ext = MADE.find((e) => file.endsWith(e));
  if (!ext) return null;
  const base = file.slice(0, -ext.length);
  if (MADE.some((e) => existsSync(base + e))) return null;
  const source = base + SYNTH;
  return existsSync(source) && statSync(source).isFile() ? source : null;
}

interface Made {
  key: string;
  mp3: Buffer;
  seconds: number;
}

/** Clips made so far, by description file: the dev server asks for the same ones again and again. */
const made = new Map<string, Made>();

/** The clip of a description file of the bundle at `bundleDir`, made once per content of its inputs. */
function clipOf(source: string, bundleDir: string): Made {
  const text = readFileSync(source, "utf8");
  const desc = readDescription(JSON.parse(text));
  const read = new Map<string, string>();
  const readText = (path: string): string => {
    let content = read.get(path);
    if (content === undefined) {
      content = readFileSync(join(bundleDir, ...path.split("/")), "utf8");
      read.set(path, content);
    }
    return content;
  };
  // A song's chart is an input of the clip as much as its description.
  if (desc.kind === "chartSong") readText(`${desc.recipe.chart}.json`);
  const key = [text, ...read.values()].join("\0");
  const cached = made.get(source);
  if (cached && cached.key === key) return cached;
  const samples = renderDescription(desc, (path) => JSON.parse(readText(path)));
  const clip: Made = {
    key,
    mp3: Buffer.from(encodeMp3(samples, SAMPLE_RATE, KBPS[desc.kind])),
    seconds: samples.length / SAMPLE_RATE,
  };
  made.set(source, clip);
  return clip;
}

/**
 * The bytes of the missing clip file `file` (`x.mp3` or `x.clip.json`) made from its description `source`
 * (from `soundSourceOf`), in the bundle at `bundleDir`. Throws when the description is broken.
 */
export function madeSoundFile(file: string, source: string, bundleDir: string): Buffer {
  try {
    const clip = clipOf(source, bundleDir);
    return file.endsWith(".mp3") ? clip.mp3 : Buffer.from(JSON.stringify({ duration: clip.seconds }));
  } catch (err) {
    throw new Error(`${source}: ${err instanceof Error ? err.message : String(err)}`);
  }
}
