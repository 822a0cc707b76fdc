import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { allCases, allChecks } from "./cases";
import { formatTable } from "./harness/report";
import { runSuite } from "./harness/runSuite";

/**
 * `npm run bench`: every case, ours and the peer library side by side in this one process, over interleaved
 * rounds; prints the table and writes the same figures to bench/results.json.
 *
 *   --rounds N   recorded rounds (default 9, at least 7)
 *   --warmup N   rounds run first and thrown away (default 2)
 *   --only a,b   only the cases whose id contains one of these
 *   --quick      one pass through each case, no warm-up (a smoke run)
 *   --out PATH   where the JSON goes (default bench/results.json)
 */
function argValue(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

function intArg(args: readonly string[], name: string, fallback: number, min: number): number {
  const v = argValue(args, name);
  if (v === undefined) return fallback;
  const n = Number.parseInt(v, 10);
  if (!Number.isFinite(n) || n < min) throw new Error(`${name} wants a whole number ≥ ${min}, got "${v}"`);
  return n;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const quick = args.includes("--quick");
  const rounds = quick ? 1 : intArg(args, "--rounds", 9, 7);
  const warmup = quick ? 0 : intArg(args, "--warmup", 2, 0);
  const only = argValue(args, "--only")?.split(",").filter(Boolean);
  const out = resolve(argValue(args, "--out") ?? "bench/results.json");
  const result = await runSuite(allCases, allChecks, {
    quick,
    rounds,
    warmup,
    only,
    log: (line) => process.stderr.write(`${line}\n`),
  });
  process.stdout.write(`${formatTable(result)}\n`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify({ ...otherFigures(out), ...result }, null, 2)}\n`);
  process.stdout.write(`results written to ${out}\n`);
  // Figures of a case that did no work measure nothing: the run fails.
  if (result.failures.length) {
    process.stderr.write(`bench failed: ${result.failures.length} case(s) did not do their work\n`);
    process.exitCode = 1;
  }
}

/**
 * What the file holds besides this run's own figures (the browser test writes its frame times under
 * "browser"): a run replaces its own keys and keeps the rest.
 */
function otherFigures(path: string): Record<string, unknown> {
  if (!existsSync(path)) return {};
  try {
    const old: unknown = JSON.parse(readFileSync(path, "utf8"));
    return old && typeof old === "object" && !Array.isArray(old) ? (old as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`bench failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exitCode = 1;
});
