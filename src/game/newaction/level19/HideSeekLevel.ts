/*
 * Drives the level as a chain of phases: a paused guide, a countdown per scene, a judgement, and
 * then either the loss or a walk and fade into the next scene, which starts the countdown again.
 * The flag isCheckResult shuts out touches and the countdown from the judgement until the next
 * scene has faded in. Hit tests use the polygon on the child named after a character's current
 * pose, so changing the pose also changes the shape. Delays run on game-wide named timers, and the
 * component tracks the ones it armed so that it can cancel them when disabled or destroyed.
 */
import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  type Label,
  type Node,
  NodeEventType,
  PolygonCollider,
  Skeleton,
  tween,
} from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../../data";
import { cancelPlayTimer, playTimer } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { shapeHit } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { TimeSystem } from "../../system/TimeSystem";
import {
  closeTouchLayer,
  dropScenePanel,
  keepComplete,
  moveScenePanel,
  openTouchLayer,
  polygonOf,
  setShown,
} from "../common";
import { HideSeekScene } from "./HideSeekScene";
import {
  allCornersInside,
  anyCornerInside,
  canChangePose,
  countdownText,
  countedStep,
  firstCaught,
  nextPose,
  secondsLeft,
} from "./hideSeekRules";
import type { RoleAnimInfo } from "./RoleAnimInfo";
import type { RoleInfo } from "./RoleInfo";

const COMPONENT = "HideSeekLevel";
/** The game's named timers this level arms; the names are shared with the whole game. */
const T = { guide: "showGuide", touch: "touchAnim", win: "timeWin", next: "showNext" } as const;
/**
 * Seconds a touch must rest on a character before its pose reacts.
 */
const HOLD = 0.5;
/**
 * Sideways travel from which a touch counts as a drag and gives up the pose change.
 */
const MOVE_CANCEL = 5;
const SWIPE_DOWN = 100;
/**
 * The seeker's x positions: where the walk begins, where it halts for a caught character, and
 * where it ends when everyone is hidden.
 */
const SEEKER_START_X = -800;
const SEEKER_STOP_X = -380;
const SEEKER_END_X = 1800;
const EYE_SWING = 7;

function skeletonOf(node: Node | null | undefined): Skeleton | null {
  return node?.getComponent(Skeleton) ?? null;
}

/**
 * Gives null when the node, its skeleton or the name is lacking, so callers test the entry before
 * hanging a completion listener on it.
 */
function play(node: Node | null | undefined, name: string, loop: boolean) {
  const sk = skeletonOf(node);
  return sk && name ? sk.setAnimation(0, name, loop) : null;
}

/**
 * Hide and seek: in each scene the player slides characters sideways and changes their poses (hold, for some
 * poses hold and swipe down) until every one is hidden. When the scene's countdown runs out the seeker walks in:
 * the first character not hidden is caught and the level is lost; with all hidden the seeker walks past and the
 * next scene fades in, and after the last scene the level is won.
 */
export class HideSeekLevel extends Component {
  static readonly fields: RecordFields = {
    sceneList: { records: () => HideSeekScene },
    findRole: "node",
    changeAnimSound: "string",
  };

  sceneList: HideSeekScene[] = [];
  /** The seeker: children "win1", "win2" and one line per character position ("1", "2" ...). */
  findRole: Node | null = null;
  tipLb: Label | null = null;
  changeAnimSound = "";

  curSceneIndex = 0;
  curScene: HideSeekScene | null = null;
  /**
   * Counted time of the current scene; enterScene sets it back to 0.
   */
  passTime = 0;
  /** The seeker is judging: touches and the countdown stand still. */
  isCheckResult = false;
  selectRole: RoleInfo | null = null;
  /** The character's x and the touch's location when the drag began. */
  private dragRootX = 0;
  private touchStartX = 0;
  private touchStartY = 0;
  /** The hold has passed on a pose that leaves by a downward swipe. */
  private swipeArmed = false;
  private guideLayer: Node | null = null;
  /** The guide has set the runtime's pause and not yet cleared it. */
  private guidePausing = false;
  /** The touch layer, made when the guide ends. */
  private touchLayer: Node | null = null;
  /** Named timers this component armed and that have not run yet. */
  private readonly armed = new Set<string>();

  override start(): void {
    // Must come before curScene is taken, because validation replaces sceneList with the filtered
    // list.
    this.validate();
    this.init();
    this.curSceneIndex = 0;
    this.curScene = this.sceneList[0] ?? null;
    setShown(this.findRole, false);
    setShown(this.tipLb?.node, false);
  }

  /**
   * Disabling and destroying both tear down. The fields cleared by the first run keep the second
   * from lifting a pause that this level no longer owns.
   */
  override onDisable(): void {
    this.teardown();
  }

  override onDestroy(): void {
    this.teardown();
  }

  /** Ends what the level armed outside its own nodes: the named timers, the moved guide and its pause. */
  private teardown(): void {
    for (const name of this.armed) cancelPlayTimer(name);
    this.armed.clear();
    closeTouchLayer(this, this.touchLayer);
    this.touchLayer = null;
    dropScenePanel(this.guideLayer);
    this.guideLayer = null;
    if (this.guidePausing) {
      this.guidePausing = false;
      GameSystem.isPause = false;
    }
  }

  /**
   * The name leaves `armed` before the callback runs, so the callback may arm the same name again,
   * as the guide does. Deleting it afterwards would forget the new timer, and teardown would miss
   * it.
   */
  private timer(name: string, seconds: number, fn: () => void): void {
    this.armed.add(name);
    playTimer(name, seconds, () => {
      this.armed.delete(name);
      fn();
    });
  }

  /**
   * Timer names are shared with the whole game, so only a timer this component armed itself is
   * cancelled.
   */
  private dropTimer(name: string): void {
    if (!this.armed.delete(name)) return;
    cancelPlayTimer(name);
  }

  // ---- level data ----

  /** Reports what the level data lacks once and keeps what can be played. */
  private validate(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    this.sceneList = keepComplete(place, "sceneList", this.sceneList, (s) => ({ rootNode: s.rootNode }));
    let positions = 0;
    this.sceneList.forEach((scene, i) => {
      const at = `sceneList[${i}]`;
      scene.roleList = keepComplete(place, `${at}.roleList`, scene.roleList, (r) => ({
        roleRoot: r.roleRoot,
        animList: r.animList.length > 0 ? r.animList : null,
      }));
      scene.targetList = scene.targetList.filter((t) => !!polygonOf(t));
      // A character with a target of its own does not need the scene's shared targets; one without
      // does.
      const needsTargets = scene.roleList.some((r) => r.target.length === 0);
      if (scene.roleList.length === 0 || (needsTargets && scene.targetList.length === 0))
        engineConsole.error("躲猫猫场景缺少角色或目标:", COMPONENT, scene.rootNode?.path ?? at);
      for (const role of scene.roleList) {
        // The results are unused: these calls are made for their reports, which lets poseShape
        // stay silent during play.
        if (role.target[0]?.target) polygonOf(role.target[0].target);
        for (const pose of role.animList) {
          const child = role.roleRoot?.getChildByName(pose.animName);
          if (child) polygonOf(child);
          else engineConsole.error("躲猫猫角色缺少姿势节点:", COMPONENT, role.roleRoot?.path ?? "", pose.animName);
        }
      }
      positions = Math.max(positions, scene.roleList.length);
    });
    // The seeker's lines are named by position from 1, so the scene with the most characters
    // decides how many are needed: three characters need "1", "2" and "3".
    for (let n = 1; n <= positions; n++) {
      if (this.findRole && !this.findRole.getChildByName(String(n)))
        engineConsole.error("躲猫猫找茬节点缺少台词:", COMPONENT, this.findRole.path, String(n));
    }
  }

  // ---- the guide ----

  init(): void {
    // The pause holds update back, so no countdown runs under the guide. The guide appears after 1
    // second and stays for 3; only then are touches registered and the first scene entered.
    GameSystem.isPause = true;
    this.guidePausing = true;
    const guide = moveScenePanel(this.node.getChildByName("guideLayer"));
    this.guideLayer = guide;
    setShown(guide, false);
    guide?.getChildByName("bg")?.on(NodeEventType.TOUCH_START, () => engineConsole.log("引导界面屏蔽"), this);
    this.timer(T.guide, 1, () => {
      setShown(this.guideLayer, true);
      // Arms the same name from inside its own callback, which works because timer() has already
      // released it.
      this.timer(T.guide, 3, () => {
        this.guidePausing = false;
        GameSystem.isPause = false;
        this.registTouch();
        dropScenePanel(this.guideLayer);
        this.guideLayer = null;
        this.enterScene();
      });
    });
  }

  /**
   * Runs for the first scene and after each fade. The positions stored here are where
   * changeToNextAnim sends characters that get in the way of a new pose, so they must be read
   * before any dragging.
   */
  enterScene(): void {
    for (const role of this.curScene?.roleList ?? []) {
      const root = role.roleRoot;
      if (!root) continue;
      role.startX = root.x;
      role.startY = root.y;
      play(root, role.animList[0]?.animName ?? "", true);
    }
    this.passTime = 0;
    this.isCheckResult = false;
    setShown(this.tipLb?.node, true);
    this.showCountdown();
  }

  // ---- countdown ----

  override update(dt: number): void {
    if (GameSystem.isPause || this.isCheckResult || !this.curScene) return;
    this.passTime += countedStep(dt);
    // Judging starts when the shown seconds reach 0. checkResult sets isCheckResult, so the next
    // frame returns early and does not judge again.
    if (this.showCountdown() === 0) this.checkResult();
  }

  private showCountdown(): number {
    const t = secondsLeft(this.curScene?.time ?? 0, this.passTime);
    if (this.tipLb) this.tipLb.string = countdownText(t);
    return t;
  }

  // ---- touches ----

  registTouch(): void {
    this.touchLayer = openTouchLayer(
      this,
      "hideSeekTouch",
      null,
      { start: this.touchStart, move: this.touchMove, end: this.touchEnd },
      false,
    );
  }

  private touchStart(event: EngineTouchEvent): void {
    if (this.isCheckResult) return;
    this.selectRole = null;
    const p = event.getLocation();
    // The first character in list order whose current pose polygon contains the touch is taken,
    // even where two overlap.
    const role = (this.curScene?.roleList ?? []).find((r) => {
      const shape = this.poseShape(r);
      return !!shape && shapeHit(shape, p);
    });
    if (!role?.roleRoot) return;
    this.selectRole = role;
    this.dragRootX = role.roleRoot.x;
    this.touchStartX = p.x;
    this.touchStartY = p.y;
    SoundMgr.playSound("getItem");
    // A touch timer still pending is left alone, so a second touch does not restart the hold.
    if (!TimeSystem.hasSchedule(T.touch) && canChangePose(role.curAnim, role.animList.length, role.isAnimLoop)) {
      // After the hold, a pose marked isDown only arms the swipe, while other poses change at
      // once.
      this.timer(T.touch, HOLD, () => {
        if (role.animList[role.curAnim]?.isDown) this.swipeArmed = true;
        else this.changeToNextAnim(role);
      });
    }
  }

  private touchMove(event: EngineTouchEvent): void {
    const role = this.selectRole;
    if (this.isCheckResult || !role?.roleRoot) return;
    const p = event.getLocation();
    const dx = p.x - this.touchStartX;
    // The drag is sideways only: a character at x 200 touched at 500 stands at 230 when the finger
    // reaches 530.
    role.roleRoot.x = this.dragRootX + dx;
    // Drifting 5 or more to either side drops the pending hold and an armed swipe alike, so a
    // swipe has to stay nearly vertical.
    if (Math.abs(dx) >= MOVE_CANCEL) {
      this.swipeArmed = false;
      this.dropTimer(T.touch);
    }
    // The finger must have dropped by more than 100 from where the touch began: from y 400, 299
    // changes the pose and 300 does not.
    if (this.swipeArmed && this.touchStartY - p.y > SWIPE_DOWN) {
      this.swipeArmed = false;
      this.changeToNextAnim(role);
    }
  }

  /**
   * A character released on top of another goes back to where this drag began. Restoring x is
   * enough, since dragging does not change y.
   */
  private touchEnd(): void {
    if (this.isCheckResult) return;
    this.dropTimer(T.touch);
    this.swipeArmed = false;
    const role = this.selectRole;
    if (!role?.roleRoot) return;
    const others = (this.curScene?.roleList ?? []).filter((r) => r !== role);
    if (others.some((o) => this.isRoleCollider(role, o))) {
      role.roleRoot.x = this.dragRootX;
      this.selectRole = null;
    }
  }

  // ---- poses ----

  /** The hit shape of the character's current pose (silent: missing shapes were reported at the start). */
  private poseShape(role: RoleInfo): PolygonCollider | null {
    const pose = role.animList[role.curAnim];
    return (pose && role.roleRoot?.getChildByName(pose.animName)?.getComponent(PolygonCollider)) || null;
  }

  /**
   * Moves to the next pose in one of two ways. A pose whose child has an "anim" node plays there
   * with the root skeleton switched off; otherwise the root skeleton plays it, followed by the
   * pose's nextAnimList.
   */
  changeToNextAnim(role: RoleInfo): void {
    const root = role.roleRoot;
    if (!root) return;
    // Hides the previous pose's own animation node first, or it would stay visible beside the new
    // pose.
    setShown(role.lastAnim, false);
    role.lastAnim = null;
    role.curAnim = nextPose(role.curAnim, role.animList.length);
    const pose = role.animList[role.curAnim] as RoleAnimInfo;
    const sound = pose.sound || this.changeAnimSound;
    if (sound) SoundMgr.playSound(sound);
    const own = root.getChildByName(pose.animName)?.getChildByName("anim");
    const rootSkeleton = skeletonOf(root);
    if (own) {
      if (rootSkeleton) rootSkeleton.enabled = false;
      own.active = true;
      role.lastAnim = own;
      play(own, pose.animName, false);
    } else {
      if (rootSkeleton) rootSkeleton.enabled = true;
      const entry = play(root, pose.animName, false);
      if (entry && pose.nextAnimList.length > 0) {
        rootSkeleton?.setTrackCompleteListener(entry, () => this.playNextAnimList(role, pose, 0));
      }
    }
    // The new shape may now overlap others. Here the others give way, back to their positions from
    // the scene's start, while the character that changed stays; after a drag it is the dragged
    // one that goes back.
    for (const other of this.curScene?.roleList ?? []) {
      if (other === role || !other.roleRoot || !this.isRoleCollider(other, role)) continue;
      other.roleRoot.setPosition(other.startX, other.startY);
    }
  }

  /**
   * Each completed animation starts the next through its listener. With two names, index 0 plays
   * once and index 1 loops; the looping one gets no listener, which ends the chain. An empty list
   * or an index past the end does nothing.
   */
  playNextAnimList(role: RoleInfo, pose: RoleAnimInfo, index: number): void {
    const name = pose.nextAnimList[index];
    if (name === undefined || !role.roleRoot) return;
    const last = index >= pose.nextAnimList.length - 1;
    const entry = play(role.roleRoot, name, last);
    if (entry && !last) {
      skeletonOf(role.roleRoot)?.setTrackCompleteListener(entry, () => this.playNextAnimList(role, pose, index + 1));
    }
  }

  // ---- hit tests ----

  isRoleCollider(a: RoleInfo, b: RoleInfo): boolean {
    const pa = this.poseShape(a);
    const pb = this.poseShape(b);
    return !!pa && !!pb && anyCornerInside(pa, pb);
  }

  isRoleInTarget(role: RoleInfo, node: Node | null): boolean {
    const shape = this.poseShape(role);
    const target = node?.getComponent(PolygonCollider);
    return !!shape && !!target && allCornersInside(shape, target);
  }

  private isHidden(role: RoleInfo, scene: HideSeekScene): boolean {
    // A character's own target takes precedence: it must be in exactly the named pose and wholly
    // inside that target, and the shared targets are not consulted. Without one, any shared target
    // of the scene will do.
    const special = role.target[0];
    if (special) {
      return role.animList[role.curAnim]?.animName === special.animName && this.isRoleInTarget(role, special.target);
    }
    return scene.targetList.some((t) => this.isRoleInTarget(role, t));
  }

  // ---- the seeker ----

  checkResult(): void {
    const scene = this.curScene;
    if (!scene) return;
    const seeker = this.findRole;
    setShown(seeker?.getChildByName("win1"), false);
    setShown(this.tipLb?.node, false);
    this.isCheckResult = true;
    // A hold still pending could change a pose after the judgement, so it is dropped along with an
    // armed swipe.
    this.dropTimer(T.touch);
    this.swipeArmed = false;
    const caught = firstCaught(scene.roleList.map((r) => this.isHidden(r, scene)));
    if (seeker) {
      seeker.active = true;
      seeker.x = SEEKER_START_X;
      play(seeker, "step_1", true);
    }
    // The index counts from 0 but the seeker's lines from 1, so the character at index 0 gets line
    // "1".
    if (caught >= 0) this.catchRole(scene.roleList[caught] as RoleInfo, caught + 1);
    else this.passScene(scene);
  }

  /**
   * The seeker walks for 2 seconds, the caught character plays its losing animation, and the loss
   * follows 2 seconds later. Without a seeker node the walk is skipped.
   */
  private catchRole(role: RoleInfo, position: number): void {
    const caughtAnim = () => {
      setShown(this.findRole?.getChildByName(String(position)), true);
      play(this.findRole, "step_2", true);
      // The pose may have been playing on its own node with the root skeleton off; that is
      // reversed here so the losing animation can be seen.
      setShown(role.lastAnim, false);
      const sk = skeletonOf(role.roleRoot);
      if (sk) sk.enabled = true;
      play(role.roleRoot, role.loseAnim || "step_1", false);
      if (role.loseSound) SoundMgr.playSound(role.loseSound);
      this.timer(T.next, 2, () => GameSystem.lose());
    };
    if (this.findRole) tween(this.findRole).to(2, { x: SEEKER_STOP_X }).call(caughtAnim).start();
    else caughtAnim();
  }

  private passScene(scene: HideSeekScene): void {
    for (const role of scene.roleList) {
      const root = role.roleRoot;
      const pose = role.animList[role.curAnim];
      const pic = pose && root?.getChildByName(pose.animName)?.getChildByName("pic");
      // Only a pose with a "pic" child switches to the still picture with moving eyes; other
      // characters keep their animation.
      if (!root || !pic) continue;
      const sk = skeletonOf(root);
      if (sk) sk.enabled = false;
      setShown(root.getChildByName("anim"), false);
      pic.active = true;
      this.moveEye(pic.getChildByName("eye1"));
      this.moveEye(pic.getChildByName("eye2"));
    }
    // The scene advances before the walk ends, but isCheckResult is still set, so the new
    // countdown does not run yet. The old scene stays reachable through the parameter for its
    // sound and the fade.
    this.curSceneIndex += 1;
    const next = this.sceneList[this.curSceneIndex] ?? null;
    this.curScene = next;
    this.timer(T.win, 0.5, () => {
      if (scene.winSound) SoundMgr.playSound(scene.winSound);
      // "win1" is for a scene with another after it and is hidden again at the next judgement;
      // "win2" is for the last.
      setShown(this.findRole?.getChildByName(next ? "win1" : "win2"), true);
    });
    const walked = () => {
      if (next) this.fadeTo(scene, next);
      else GameSystem.win();
    };
    if (this.findRole) tween(this.findRole).to(6, { x: SEEKER_END_X }).call(walked).start();
    else walked();
  }

  /**
   * Both fades run side by side for 1 second, and the old room is switched off only once it is
   * invisible.
   */
  private fadeTo(old: HideSeekScene, next: HideSeekScene): void {
    const from = old.rootNode;
    const to = next.rootNode;
    if (from?.isValid) {
      tween(from)
        .to(1, { opacity: 0 })
        .call(() => {
          from.active = false;
        })
        .start();
    }
    // Touches and the countdown come back only here, after the fade, so the player loses no time
    // to it. A next scene whose root is gone is entered at once.
    const entered = () => {
      this.isCheckResult = false;
      this.enterScene();
    };
    if (!to?.isValid) {
      entered();
      return;
    }
    to.active = true;
    to.opacity = 0;
    tween(to).to(1, { opacity: 255 }).call(entered).start();
  }

  /**
   * A single slow sweep around the authored position: an eye at x 10 jumps to 3 and glides to 17
   * over 5 seconds.
   */
  moveEye(node: Node | null): void {
    if (!node) return;
    const x = node.x;
    node.x = x - EYE_SWING;
    tween(node)
      .to(5, { x: x + EYE_SWING })
      .start();
  }
}
