import { engineConsole } from "../../../platform/engine";
import { asIdText, describeValue, isFiniteNumber, isRecordLike as isRec } from "../../data";
import type { TrackData } from "../conducts/Conduct";
import { hasConduct } from "../conducts/ConductFactory";
import type { AutoChangeData, FsmData, LevelData, StateData } from "./LevelData";
import type { TimelineData } from "./LevelTimeline";

/** What the check found: the file as it can be built (null when it cannot run at all) and every problem. */
export interface LevelFileCheck {
  data: LevelData | null;
  problems: string[];
}

/** The names of a list written as texts or numbers; anything else in it is passed over. */
function names(v: unknown): string[] {
  const out: string[] = [];
  if (Array.isArray(v))
    for (const n of v) {
      const name = asIdText(n);
      if (name !== undefined) out.push(name);
    }
  return out;
}

/**
 * Checks a whole level file before anything is built, so that a broken file is reported in one go and never
 * leaves a level half-built with input blocked. Each problem names where it is (machine, state, timeline,
 * track index) and is logged once. What can be passed over is: a track of an unknown kind or without a start
 * time (it could never fire, and its timeline would never end and never unblock input), a state without an
 * enter timeline (it gets an empty one), a shown node the node list lacks, a transition naming no state.
 * What makes the file unusable: no machines, or a machine whose start state names none of its states.
 */
export function checkLevelFile(file: unknown, hasNode: (name: string) => boolean): LevelFileCheck {
  const problems: string[] = [];
  const report = (where: string, what: string): void => {
    const line = `关卡文件错误 ${where}: ${what}`;
    problems.push(line);
    engineConsole.error(line);
  };

  const tracksOf = (tl: unknown, where: string): TimelineData => {
    if (!isRec(tl)) {
      report(where, "缺少时间线");
      return { id: "", tracks: [] };
    }
    const id = typeof tl.id === "string" ? tl.id : "";
    if (!Array.isArray(tl.tracks)) {
      report(where, "时间线缺少tracks");
      return { id, tracks: [] };
    }
    const tracks: TrackData[] = [];
    tl.tracks.forEach((t: unknown, i: number) => {
      const at = `${where} 轨道[${i}]`;
      if (!isRec(t) || typeof t.id !== "string") {
        report(at, "轨道没有类型");
        return;
      }
      if (!hasConduct(t.id)) {
        report(at, `类型没有注册 ${t.id}`);
        return;
      }
      if (!isFiniteNumber(t.startTime)) {
        report(at, `${t.id} 缺少startTime`);
        return;
      }
      tracks.push(t as unknown as TrackData);
    });
    return { ...(tl as unknown as TimelineData), id, tracks };
  };

  if (!isRec(file) || !Array.isArray(file.fsms) || file.fsms.length === 0) {
    report("关卡文件", "没有状态机fsms");
    return { data: null, problems };
  }

  const otherTimeLine: TimelineData[] = [];
  if (Array.isArray(file.otherTimeLine)) {
    file.otherTimeLine.forEach((tl: unknown, i: number) => {
      const id = isRec(tl) && typeof tl.id === "string" ? tl.id : "";
      otherTimeLine.push(tracksOf(tl, `时间线[${id || i}]`));
    });
  }

  let fatal = false;
  const fsms: FsmData[] = [];
  file.fsms.forEach((f: unknown, fi: number) => {
    if (!isRec(f)) {
      report(`状态机[${fi}]`, "不是状态机");
      fatal = true;
      return;
    }
    const fid = asIdText(f.id) ?? "";
    const at = `状态机[${fid || fi}]`;
    if (!fid) report(at, "状态机没有id");
    const states: StateData[] = [];
    if (!Array.isArray(f.states) || f.states.length === 0) report(at, "没有状态states");
    else
      f.states.forEach((s: unknown, si: number) => {
        const sid = isRec(s) ? asIdText(s.id) : undefined;
        if (!isRec(s) || sid === undefined) {
          report(`${at} 状态[${si}]`, "状态没有id");
          return;
        }
        const sat = `${at} 状态[${sid}]`;
        const showNodes = names(s.showNodes).filter((n) => {
          if (hasNode(n)) return true;
          report(sat, `showNodes 找不到节点 ${n}`);
          return false;
        });
        const conducts = tracksOf(s.conducts, `${sat} 时间线[进入]`);
        states.push({
          ...(s as unknown as StateData),
          id: sid,
          showNodes,
          canUseToolsNode: names(s.canUseToolsNode),
          conducts,
        });
      });
    const stateNames = new Set(states.map((s) => s.id));
    const def = asIdText(f.defState) ?? "";
    if (!stateNames.has(def)) {
      report(at, `defState 找不到状态 ${def}`);
      fatal = true;
    }
    const autoChanges: AutoChangeData[] = [];
    if (Array.isArray(f.autoChanges))
      f.autoChanges.forEach((a: unknown, ai: number) => {
        const aat = `${at} 自动切换[${ai}]`;
        if (!isRec(a)) {
          report(aat, "不是切换");
          return;
        }
        const from = asIdText(a.from);
        const to = asIdText(a.to);
        if (from === undefined || (from !== "-1" && !stateNames.has(from))) {
          report(aat, `from 找不到状态 ${from ?? describeValue(a.from)}`);
          return;
        }
        if (to === undefined || !stateNames.has(to)) {
          report(aat, `to 找不到状态 ${to ?? describeValue(a.to)}`);
          return;
        }
        const condition = Array.isArray(a.condition) ? a.condition.filter(isRec) : [];
        autoChanges.push({ from, to, condition: condition as unknown as AutoChangeData["condition"] });
      });
    const defParam = Array.isArray(f.defParam)
      ? f.defParam.filter((p: unknown): p is { key: string; value: unknown } => isRec(p) && typeof p.key === "string")
      : [];
    fsms.push({ ...(f as unknown as FsmData), id: fid, defState: def, defParam, states, autoChanges });
  });

  if (fatal) return { data: null, problems };
  return { data: { ...(file as unknown as LevelData), fsms, otherTimeLine }, problems };
}
