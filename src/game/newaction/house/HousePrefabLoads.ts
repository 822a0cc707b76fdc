import { assetManager, Prefab } from "../../../platform/engine";
import { PlayContext } from "../../system/PlayContext";
import { PlayOwner } from "../../system/PlayOwner";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

/** The kind under which the play's owner holds the room's pending prefab loads. */
export const HOUSE_LOAD_KIND = "housePrefabLoad";

let pending = 0;

onGameReset("housePrefabLoads", () => {
  pending = 0;
});

/** Prefab loads of the room still waiting for their answer in a live play (the level-clear leak table reads it). */
export function pendingHouseLoads(): number {
  return pending;
}

/**
 * Loads an item prefab of "diy/prefab/" for the play now running. The answer always comes on a later frame; it
 * is handed over only while that play is still the current one and has not been cleared, so a load that lands
 * after the level was cleared or restarted places nothing.
 */
export function loadHousePrefab(name: string, done: (err: Error | null, prefab: Prefab | null) => void): void {
  const play = PlayContext.current;
  let live = true;
  pending++;
  const release = PlayOwner.of(play).own(HOUSE_LOAD_KIND, () => {
    if (live) pending--;
    live = false;
  });
  assetManager.resources.load(`diy/prefab/${name}`, Prefab, (err, prefab) => {
    if (!live) return;
    live = false;
    pending--;
    release();
    if (PlayContext.current !== play) return;
    done(err, prefab ?? null);
  });
}
