/**
 * The scene-wide change mark. Everything that changes what a drawing of the scene shows moves it on: a
 * transform, a size or anchor, text, a picture, colour or opacity, activity, child order, a render group, a
 * mask, a drawing, a camera, and a component coming, going or being switched on or off. A drawer that kept
 * the stamp of its last drawing knows, while the stamp reads the same, that a new drawing would show the same
 * scene (pictures and fonts that finish loading meanwhile are the drawer's own business).
 *
 * A plain counter: the setters that move it run in the hottest loops (tweens, transforms), and one add is all
 * they can afford.
 */
let stamp = 1;

/** Notes that something a drawing shows has changed. */
export function markSceneChanged(): void {
  stamp++;
}

/** The mark now; it differs from an earlier reading when anything drawn changed since. */
export function sceneChangeStamp(): number {
  return stamp;
}
