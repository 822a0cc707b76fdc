import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { GameMode, GameSystem } from "../../../src/game/system/GameSystem";
import { LevelWordUI } from "../../../src/game/ui/LevelWordUI";
import { WordTipUI } from "../../../src/game/ui/WordTipUI";
import { assetManager, EditBox, type Node } from "../../../src/platform/engine";
import { UIPackage } from "../../../src/platform/gui";
import { FIXTURES, REPO_ROOT } from "../../support/FixtureSource";
import { type LevelStage, levelStage, startCachedLevel } from "../system/GameSystemStage";

/** A level stage in the Word mode, with the "Main" package (the word background) and the word grid logged. */
export function wordStage(): LevelStage {
  const ls = levelStage();
  UIPackage.addPackage(JSON.parse(readFileSync(join(REPO_ROOT, "assets/fgui/Main.pkg.json"), "utf8")), "Main");
  GameSystem.setGameMode(GameMode.Word);
  vi.spyOn(LevelWordUI, "showUI").mockImplementation(() => {
    ls.screens.push("LevelWordUI.show");
  });
  vi.spyOn(WordTipUI, "showUI").mockImplementation((page) => {
    ls.screens.push(`WordTipUI.show ${String(page)}`);
  });
  return ls;
}

/** Puts the word fixture `file` (test/fixtures/word) in place as the prefab of level `id`. */
export function wordFixture(id: number, file: string): void {
  const json = readFileSync(join(FIXTURES, "word", `${file}.prefab.json`), "utf8");
  assetManager.registerFile("resources", `levels/level${id}.prefab.json`, json);
}

/** Starts word level `id` from fixture `file` and lets the level fade in; its root. */
export function startWord(ls: LevelStage, id: number, file: string): Node {
  wordFixture(id, file);
  const root = startCachedLevel(ls, id);
  ls.play(1.25);
  return root;
}

/** The node called `name` anywhere under `root`; a test fault when there is none. */
export function deep(root: Node, name: string): Node {
  const walk = (n: Node): Node | null => {
    for (const c of n.children) {
      if (c.name === name) return c;
      const d = walk(c);
      if (d) return d;
    }
    return null;
  };
  const found = walk(root);
  if (!found) throw new Error(`no ${name}`);
  return found;
}

/** Types `text` into the level's "editBox" and ends the editing, as the keyboard does. */
export function typeAnswer(root: Node, text: string): void {
  const box = deep(root, "editBox").getComponent(EditBox);
  if (!box) throw new Error("no EditBox");
  box.focus();
  if (text) box.simulateTyping(text);
  box.simulateReturn();
}

/** The word result screens shown so far. */
export function wordResults(ls: LevelStage): string[] {
  return ls.screens.filter((s) => s.startsWith("ResultWordUI"));
}
