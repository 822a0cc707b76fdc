import { loadavg } from "node:os";
import { heapIsSettled } from "./heap";
import type {
  BenchCase,
  BenchCheck,
  CheckResult,
  ExtraSpec,
  RunOptions,
  Sample,
  Stats,
  Variant,
  Verdict,
  WorkDone,
} from "./types";

export interface SuiteOptions extends RunOptions {
  /** Recorded rounds (each runs every case once). */
  rounds: number;
  /** Rounds run first and thrown away, so the JIT has settled. */
  warmup: number;
  /** Progress lines (none when absent). */
  log?: (line: string) => void;
  /** Only the cases and checks whose id contains one of these. */
  only?: string[];
}

export interface VariantResult {
  name: string;
  stats: Stats;
  extra: Record<string, number>;
}

export interface CaseResult {
  id: string;
  title: string;
  ours: VariantResult;
  peer: VariantResult | null;
  ratio: number | null;
  target: (Verdict & { text: string }) | null;
}

export interface CheckReport extends CheckResult {
  id: string;
  title: string;
}

export interface SuiteResult {
  rounds: number;
  warmup: number;
  quick: boolean;
  heapSettled: boolean;
  node: string;
  /** The machine's one-minute load average before and after the run: how noisy the figures may be. */
  load: [number, number];
  cases: CaseResult[];
  checks: CheckReport[];
  /** Cases whose work did not happen, one line each: the run failed. */
  failures: string[];
}

/** Lines for the samples that fall short of the work they must show. */
function shortfalls(c: BenchCase, side: string, s: Sample, work: readonly WorkDone[] | undefined): string[] {
  const out: string[] = [];
  for (const w of work ?? []) {
    const v = s.extra?.[w.key];
    if (v === undefined || !(v >= w.atLeast)) {
      out.push(`${c.id} (${side}): ${w.what}: ${w.key} read ${v ?? "nothing"}, at least ${w.atLeast} wanted`);
    }
  }
  return out;
}

export function statsOf(samples: readonly number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const n = sorted.length;
  const mid = n >> 1;
  const median =
    n === 0
      ? Number.NaN
      : n % 2
        ? (sorted[mid] as number)
        : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  return { median, min: sorted[0] ?? Number.NaN, max: sorted[n - 1] ?? Number.NaN, samples: [...samples] };
}

function fold(values: readonly number[], how: ExtraSpec["fold"]): number {
  if (values.length === 0) return Number.NaN;
  return how === "max" ? Math.max(...values) : statsOf(values).median;
}

function foldExtras(samples: readonly Sample[], specs: readonly ExtraSpec[] | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  const keys = new Set<string>();
  for (const s of samples) for (const k of Object.keys(s.extra ?? {})) keys.add(k);
  for (const k of keys) {
    const how = specs?.find((e) => e.key === k)?.fold ?? "median";
    const vals: number[] = [];
    for (const s of samples) {
      const v = s.extra?.[k];
      if (v !== undefined) vals.push(v);
    }
    out[k] = fold(vals, how);
  }
  return out;
}

function selected(id: string, only: string[] | undefined): boolean {
  return !only || only.length === 0 || only.some((o) => id.includes(o));
}

/**
 * Runs every case in interleaved rounds: each round measures every case once, ours and the peer back to
 * back (the order flips every round, and the case order rotates), so drift of a noisy machine spreads over
 * all cases alike and a ratio compares samples taken moments apart.
 */
export async function runSuite(
  allCases: readonly BenchCase[],
  allChecks: readonly BenchCheck[],
  opts: SuiteOptions,
): Promise<SuiteResult> {
  const cases = allCases.filter((c) => selected(c.id, opts.only));
  const checks = allChecks.filter((c) => selected(c.id, opts.only));
  const log = opts.log ?? (() => {});
  const loadBefore = loadavg()[0] ?? 0;
  for (const c of cases) await c.prepare?.();
  for (const c of checks) await c.prepare?.();

  const ours = new Map<string, Sample[]>();
  const peers = new Map<string, Sample[]>();
  for (const c of cases) {
    ours.set(c.id, []);
    peers.set(c.id, []);
  }
  const total = opts.warmup + opts.rounds;
  const runOpts: RunOptions = { quick: opts.quick };
  const failures = new Set<string>();
  for (let round = 0; round < total; round++) {
    const recording = round >= opts.warmup;
    log(`${recording ? "round" : "warm-up"} ${recording ? round - opts.warmup + 1 : round + 1}`);
    for (let k = 0; k < cases.length; k++) {
      const c = cases[(k + round) % cases.length] as BenchCase;
      const pair: Array<[Variant, Sample[], WorkDone[] | undefined]> = [[c.ours, ours.get(c.id) as Sample[], c.work]];
      if (c.peer) pair.push([c.peer, peers.get(c.id) as Sample[], c.peerWork]);
      if (round % 2 === 1) pair.reverse();
      for (const [variant, into, work] of pair) {
        const s = variant.run(runOpts);
        if (recording) into.push(s);
        for (const line of shortfalls(c, variant.name, s, work)) failures.add(line);
      }
    }
  }

  const results: CaseResult[] = cases.map((c) => {
    const os = ours.get(c.id) as Sample[];
    const ps = peers.get(c.id) as Sample[];
    const oursR: VariantResult = {
      name: c.ours.name,
      stats: statsOf(os.map((s) => s.ms)),
      extra: foldExtras(os, c.extras),
    };
    const peerR: VariantResult | null = c.peer
      ? { name: c.peer.name, stats: statsOf(ps.map((s) => s.ms)), extra: foldExtras(ps, c.extras) }
      : null;
    const ratio = peerR ? oursR.stats.median / peerR.stats.median : null;
    const target = c.target
      ? {
          text: c.target.text,
          ...c.target.judge({ ours: oursR.stats, peer: peerR?.stats ?? null, ratio, extra: oursR.extra }),
        }
      : null;
    return { id: c.id, title: c.title, ours: oursR, peer: peerR, ratio, target };
  });

  const checkReports: CheckReport[] = [];
  for (const c of checks) {
    log(`check ${c.id}`);
    checkReports.push({ id: c.id, title: c.title, ...c.run(runOpts) });
  }

  return {
    rounds: opts.rounds,
    warmup: opts.warmup,
    quick: opts.quick,
    heapSettled: heapIsSettled,
    node: process.version,
    load: [loadBefore, loadavg()[0] ?? 0],
    cases: results,
    checks: checkReports,
    failures: [...failures],
  };
}
