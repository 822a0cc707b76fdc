import { Base64 } from "../../src/platform/host";
import { elapsedMs, nowNs } from "../harness/clock";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

/**
 * A cloud copy of about a megabyte of Base64: a record's JSON as a long-time player's would look, mostly
 * digits and keys, with Chinese texts in its free-form maps.
 */
const TEXT = JSON.stringify({
  openList: Array.from({ length: 4000 }, (_, i) => i + 1),
  levelStarMap: Object.fromEntries(Array.from({ length: 45000 }, (_, i) => [i + 1, 1 + (i % 3)])),
  specialMap: { enterPlate: 1, name: "小猫咪的房间 🐱" },
  diyMap: { items: Array.from({ length: 9000 }, (_, i) => ({ id: i, x: i * 1.5, name: i % 3 ? "沙发" : "sofa" })) },
});
const B64 = Buffer.from(TEXT, "utf8").toString("base64");
const MB = B64.length / (1024 * 1024);

/** Decoded lengths of the last run of each side: the quick test checks that both gave the whole text. */
export const decodedLength = { ours: -1, buffer: -1 };

function timed(opts: RunOptions, decode: () => string | null, side: keyof typeof decodedLength): Sample {
  const reps = opts.quick ? 1 : 10;
  let length = 0;
  const t0 = nowNs();
  for (let r = 0; r < reps; r++) length = decode()?.length ?? -1;
  decodedLength[side] = length;
  return { ms: elapsedMs(t0) / (reps * MB) };
}

export const base64Cases: BenchCase[] = [
  {
    id: "base64-decode",
    title: "Base64: decode 1 MB (per MB)",
    ours: { name: "ours", run: (opts) => timed(opts, () => Base64.decode(B64), "ours") },
    peer: {
      name: "Node Buffer",
      run: (opts) => timed(opts, () => Buffer.from(B64, "base64").toString("utf8"), "buffer"),
    },
    target: {
      text: "≤ 3 ms",
      judge: ({ ours }) => ({ met: ours.median <= 3, detail: `${ours.median.toFixed(2)} ms` }),
    },
  },
];
