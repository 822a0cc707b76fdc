import { Base64 } from "../../src/platform/host";
import { elapsedMs, nowNs } from "../harness/clock";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

/**
 * A cloud copy of about a megabyte of Base64: a record's JSON as a long-time player's would look, mostly
 * digits and keys, with Chinese texts in its free-form maps. Built before the first round.
 */
function recordText(): string {
  return JSON.stringify({
    openList: Array.from({ length: 4000 }, (_, i) => i + 1),
    levelStarMap: Object.fromEntries(Array.from({ length: 45000 }, (_, i) => [i + 1, 1 + (i % 3)])),
    specialMap: { enterPlate: 1, name: "小猫咪的房间 🐱" },
    diyMap: { items: Array.from({ length: 9000 }, (_, i) => ({ id: i, x: i * 1.5, name: i % 3 ? "沙发" : "sofa" })) },
  });
}

let text = "";
let b64 = "";

function timed(opts: RunOptions, decode: (b64: string) => string | null): Sample {
  const reps = opts.quick ? 1 : 10;
  const t0 = nowNs();
  let out: string | null = null;
  for (let r = 0; r < reps; r++) out = decode(b64);
  const ms = elapsedMs(t0) / (reps * (b64.length / (1024 * 1024)));
  if (out !== text) throw new Error("the decoded text differs from the record");
  return { ms };
}

export const base64Cases: BenchCase[] = [
  {
    id: "base64-decode",
    title: "Base64: decode 1 MB (per MB)",
    ours: { name: "ours", run: (opts) => timed(opts, (s) => Base64.decode(s)) },
    peer: { name: "Node Buffer", run: (opts) => timed(opts, (s) => Buffer.from(s, "base64").toString("utf8")) },
    target: {
      text: "≤ 1.25× Buffer",
      judge: ({ ours, ratio }) => ({
        met: ratio !== null && ratio <= 1.25,
        detail: `${(ratio ?? Number.NaN).toFixed(2)}×, ${ours.median.toFixed(2)} ms`,
      }),
    },
    prepare: async () => {
      text = recordText();
      b64 = Buffer.from(text, "utf8").toString("base64");
    },
  },
];
