/*
 * Runs the forge as a chain of steps: the current step decides what a touch may pick up, and where
 * it is released decides whether the chain moves on. A touch passes from a check for the step,
 * through a shared pick-up and drag, to a release handler chosen by what is held. Melting, pouring
 * and stamping accept no pick-up and end by timer. The index of the current recipe also selects
 * the child used in the spoon, seal, piece, formula and product groups, so their child order must
 * match the recipe list. Checking the layout and wiring the colouring masks come first, at start.
 */
import { Component, type EngineTouchEvent, type Node, type Tween, tween, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { checkComponentFields, type FieldPlace, type RecordFields, reportField } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import { after, closeTouchLayer, openTouchLayer, requireField, setShown } from "../common";
import { checkNodeOverOtherNode, checkTouchNode } from "../utils/CommonFunc";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { FormulaInfo } from "./FormulaInfo";

const COMPONENT = "Level337";
const GROW_TIME = 0.1;
const MELT_TIME = 1.4;
const POUR_TIME = 2;
/**
 * Both stamp delays count from the same release, so this one must stay the shorter: the stamped
 * piece replaces the poured one at 1, and the stamp animation goes away at 1.5.
 */
const STAMP_SHOW_TIME = 1;
const STAMP_TIME = 1.5;

/** The forge's steps for the recipe being made. */
export enum ForgeStep {
  RawMaterial = 0,
  /**
   * Has no branch in `onTouchStart`, so nothing can be picked up until the timer set by
   * `checkPutRMFinish` opens the spoon step.
   */
  Melting = 1,
  Spoon = 2,
  Pouring = 3,
  Seal = 4,
  Stamping = 5,
  Pen = 6,
  Deliver = 7,
}

/** What a touch holds; one at a time. */
type Held = "rawMaterial" | "spoon" | "seal" | "pen" | "result";

/**
 * The forge: for each recipe in turn, drop its raw materials into the spoon, let them melt, pour the spoon out,
 * press the recipe's seal on the poured piece, colour it with the recipe's pens and carry it to the finished
 * products. It takes its touches on its own layer and decides through its finish and failure records.
 */
export class Level337 extends Component {
  static readonly fields: RecordFields = {
    bg: "node",
    rawMaterialTargetPos: "node",
    soupSpoonTargetPos: "node",
    dragSound: "string",
    putSound: "string",
    finishedProduct: "node",
    seal: "node",
    sealSound: "string",
    sealAni: "node",
    rawMaterial: "node",
    formula: "node",
    pen: "node",
    penSound: "string",
    soupSpoon: "node",
    meltSound: "string",
    meltingResult: "node",
    pourOutSound: "string",
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
    failBehaviors: { record: () => ExecuteBehaviorInfo },
    formulaInfos: { records: () => FormulaInfo },
  };

  bg: Node | null = null;
  rawMaterialTargetPos: Node | null = null;
  /**
   * Serves two drops: the spoon is tested by the touch point, the seal by whether its node
   * overlaps this one.
   */
  soupSpoonTargetPos: Node | null = null;
  dragSound = "getItem";
  putSound = "itemDown";
  /**
   * Both the drop area for a finished piece and the parent of the product pictures, one child per
   * recipe.
   */
  finishedProduct: Node | null = null;
  seal: Node | null = null;
  sealSound = "337gaizhang";
  sealAni: Node | null = null;
  rawMaterial: Node | null = null;
  formula: Node | null = null;
  /**
   * Each pen has three children: 0 shows at rest, 1 while it is held, and 2 is the tip handed to
   * its mask.
   */
  pen: Node | null = null;
  penSound = "tuya";
  /**
   * The whole group is dragged. Child k belongs to recipe k and holds its looks: 0 before melting,
   * 1 while melting and until the pour, 2 while pouring.
   */
  soupSpoon: Node | null = null;
  meltSound = "337ronghua";
  /**
   * Child k is the piece of recipe k: its child 0 is the poured look, its child 1 the stamped
   * look, whose children are the colouring masks.
   */
  meltingResult: Node | null = null;
  pourOutSound = "337daochu";
  finishedBehaviors: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  failBehaviors: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  formulaInfos: FormulaInfo[] = [];

  curStep: ForgeStep = ForgeStep.RawMaterial;
  /**
   * Index of the current recipe and also the number delivered; it equals the recipe count once the
   * forge is finished.
   */
  curFinish = 0;
  /**
   * Masks finished for the current recipe; set back to 0 each time the pen step opens.
   */
  cleanCompleted = 0;
  /** After the last delivery the forge takes no more input. */
  isFinished = false;

  private readonly touchPos = new Vec2();
  /**
   * One slot is enough because one node is held at a time. `putSeal` still reads it after letting
   * go, which works because no pick can happen while stamping.
   */
  private readonly home = new Vec2();
  /**
   * The seals in the order they had at start, so that index k keeps meaning recipe k whatever
   * later happens to the group's child list.
   */
  private seals: Node[] = [];
  private held: Node | null = null;
  private heldRole: Held | null = null;
  private growTween: Tween<Node> | null = null;
  private surface: Node | null = null;

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
  }

  override start(): void {
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    this.surface = openTouchLayer(this, "bg", this.bg, {
      start: this.onTouchStart,
      move: this.onTouchMove,
      end: this.onTouchEnd,
    });
    // Runs before the recipes are used, because it also trims material lists of unequal length.
    this.checkLayout(place);
    this.seals = [...(this.seal?.children ?? [])];
    for (const p of this.finishedProduct?.children ?? []) p.active = false;
    for (const m of this.rawMaterial?.children ?? []) {
      const pic = m.children[0];
      if (pic) pic.scale = 0;
    }
    for (const a of this.sealAni?.children ?? []) a.active = false;
    this.curStep = ForgeStep.RawMaterial;
    this.curFinish = 0;
    this.cleanCompleted = 0;
    // Piece k goes with recipe k, and mask i of the piece with pen i of the recipe. Pieces beyond
    // the recipe list are passed over.
    (this.meltingResult?.children ?? []).forEach((piece, k) => {
      const recipe = this.formulaInfos[k];
      if (!recipe) return;
      (piece.children[1]?.children ?? []).forEach((maskNode, i) => {
        const clean = maskNode.getComponent(CleanComponent);
        // A missing component is stored as null too, so the masks after it keep the index of their
        // pen.
        recipe.cleanCom.push(clean);
        if (!clean) {
          reportField(place, `meltingResult/${piece.name}/1/${maskNode.name}: CleanComponent`);
          return;
        }
        clean.initPoints();
        const tip = recipe.pen[i]?.children[2] ?? null;
        if (!tip) reportField(place, `formulaInfos[${k}].pen[${i}]/2`);
        // Lets a mask count once however often its callback runs. With two masks, a repeated call
        // from the first would make the count 2 and open delivery with the second still
        // uncoloured.
        let done = false;
        clean.setCleanInfo(() => {
          if (done) return;
          done = true;
          this.cleanCompleted += 1;
          clean.cleanCompeleted();
          this.cleanSuccess();
        }, tip);
      });
    });
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.surface);
    this.surface = null;
    // The pen sound loops and is otherwise stopped on release, which no longer comes when the
    // level goes away in mid-stroke.
    if (this.heldRole === "pen") stopNamed(this.penSound);
  }

  /** Reports once every node of the child-index layout that the recipes need and the prefab lacks. */
  private checkLayout(place: FieldPlace): void {
    const fields = [
      "rawMaterial",
      "rawMaterialTargetPos",
      "soupSpoon",
      "soupSpoonTargetPos",
      "meltingResult",
      "seal",
      "sealAni",
      "pen",
      "formula",
      "finishedProduct",
    ] as const;
    for (const f of fields) requireField(place, f, this[f]);
    const needChildren = (parent: Node | null | undefined, field: string, count: number) => {
      if (!parent) return;
      // A count of 3 asks for children 0, 1 and 2; a count of 0 asks for none, so only the group's
      // own child k is checked.
      for (let c = 0; c < count; c++) if (!parent.children[c]) reportField(place, `${field}/${c}`);
    };
    for (const m of this.rawMaterial?.children ?? []) needChildren(m, `rawMaterial/${m.name}`, 1);
    for (const p of this.pen?.children ?? []) needChildren(p, `pen/${p.name}`, 3);
    this.formulaInfos.forEach((recipe, k) => {
      const groups = [
        [this.soupSpoon, "soupSpoon", 3],
        [this.meltingResult, "meltingResult", 2],
        [this.seal, "seal", 2],
        [this.sealAni, "sealAni", 0],
        [this.formula, "formula", 0],
        [this.finishedProduct, "finishedProduct", 0],
      ] as const;
      for (const [group, field, count] of groups) {
        if (!group) continue;
        const node = group.children[k];
        if (!node) reportField(place, `${field}/${k}`);
        else needChildren(node, `${field}/${k}`, count);
      }
      // Unequal lists are cut to the shorter one: with 3 materials and 2 pictures both keep 2, so
      // every remaining material has a slot at its index.
      const n = Math.min(recipe.rawMaterial.length, recipe.soupSpoonMaterial.length);
      if (recipe.rawMaterial.length !== recipe.soupSpoonMaterial.length) {
        reportField(place, `formulaInfos[${k}].soupSpoonMaterial`);
        recipe.rawMaterial = recipe.rawMaterial.slice(0, n);
        recipe.soupSpoonMaterial = recipe.soupSpoonMaterial.slice(0, n);
      }
      recipe.rawMaterial.forEach((m, i) => {
        if (!m || !recipe.soupSpoonMaterial[i]) reportField(place, `formulaInfos[${k}].rawMaterial[${i}]`);
      });
    });
  }

  private get recipe(): FormulaInfo | undefined {
    return this.formulaInfos[this.curFinish];
  }

  // ---- touches ----

  private onTouchStart(event: EngineTouchEvent): void {
    const p = event.getLocation();
    this.touchPos.set(p.x, p.y);
    // A touch that begins while something is held picks up nothing, since the held node, its role
    // and its home are single slots.
    if (this.isFinished || this.held) return;
    if (this.curStep === ForgeStep.RawMaterial) this.checkTouchRM();
    else if (this.curStep === ForgeStep.Spoon) this.checkTouchSpoon();
    else if (this.curStep === ForgeStep.Seal) this.checkTouchSeal();
    else if (this.curStep === ForgeStep.Pen) this.checkTouchPen();
    else if (this.curStep === ForgeStep.Deliver) this.checkTouchResult();
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const p = event.getLocation();
    this.touchPos.set(p.x, p.y);
    const held = this.held;
    if (!held?.isValid) return;
    const d = event.getDelta();
    held.setPosition(held.x + d.x, held.y + d.y);
    // Colouring stops as soon as the last mask opens the deliver step, even though the pen is
    // still in the hand.
    if (this.heldRole === "pen" && this.curStep === ForgeStep.Pen) this.maskOf(held)?.checkTouch();
  }

  private onTouchEnd(event: EngineTouchEvent): void {
    const p = event.getLocation();
    this.touchPos.set(p.x, p.y);
    // Covers a touch that picked up nothing as well as a held node destroyed during the drag;
    // neither can be put anywhere.
    if (!this.held?.isValid) {
      this.letGo();
      return;
    }
    // The branch follows the role, not the step: a pen held when its last mask completes is
    // released in the deliver step and must still be reset.
    if (this.heldRole === "rawMaterial") this.putRM();
    else if (this.heldRole === "spoon") this.putSpoon();
    else if (this.heldRole === "seal") this.putSeal();
    else if (this.heldRole === "pen") this.resetPen();
    else if (this.heldRole === "result") this.putResult();
  }

  /** Holds a node: its home saved, its group lifted above the level, itself above its group when asked. */
  private pick(node: Node, role: Held, group: Node | null, liftSelf: boolean, sound: string, loop = false): void {
    this.held = node;
    this.heldRole = role;
    this.home.set(node.x, node.y);
    if (group) group.zIndex = this.node.children.length;
    // The spoon is its own group and passes `liftSelf` as false; otherwise this line would
    // overwrite the z-order just set above.
    if (liftSelf && group) node.zIndex = group.children.length;
    playNamed(sound, loop);
  }

  /** Puts the held node back home, its z-orders back to 0, and lets go of it. */
  private returnHome(group: Node | null): void {
    const node = this.held;
    if (node?.isValid) {
      node.setPosition(this.home.x, this.home.y);
      node.zIndex = 0;
    }
    if (group) group.zIndex = 0;
    this.letGo();
  }

  private letGo(): void {
    this.held = null;
    this.heldRole = null;
  }

  private grow(pic: Node | undefined, from: number, to: number): void {
    if (!pic) return;
    // A quick grab and release would otherwise leave two tweens pulling the same scale in opposite
    // directions.
    this.growTween?.stop();
    pic.scale = from;
    this.growTween = tween(pic).to(GROW_TIME, { scale: to }).start();
  }

  // ---- raw materials (step 0) ----

  private checkTouchRM(): void {
    const m = (this.rawMaterial?.children ?? []).find((n) => checkTouchNode(this.touchPos, n));
    if (!m) return;
    this.pick(m, "rawMaterial", this.rawMaterial, true, this.dragSound);
    this.grow(m.children[0], 0, 1);
  }

  private putRM(): void {
    // The dragged material goes home after a hit, a miss or a mistake alike; the picture switched
    // on in the spoon stands for it, so the same node can be used again.
    const m = this.held as Node;
    const target = this.rawMaterialTargetPos;
    if (target && checkTouchNode(this.touchPos, target)) {
      const recipe = this.recipe;
      const spots = recipe?.soupSpoonMaterial ?? [];
      let at = -1;
      // The last free slot wins. For a material listed at 0 and 2, the first drop fills 2, the
      // second fills 0, and a third finds none, leaves `at` at -1 and counts as a failure, as does
      // a foreign material.
      recipe?.rawMaterial.forEach((r, i) => {
        if (r === m && spots[i] && !spots[i]?.active) at = i;
      });
      const spot = spots[at];
      if (!spot) this.failBehaviors.execute();
      else {
        spot.active = true;
        this.checkPutRMFinish();
        playNamed(this.putSound);
      }
    }
    // Stopped before the scale is set to 0, or an unfinished grow would bring the picture back.
    this.growTween?.stop();
    this.growTween = null;
    const pic = m.children[0];
    if (pic) pic.scale = 0;
    this.returnHome(this.rawMaterial);
  }

  private checkPutRMFinish(): void {
    const recipe = this.recipe;
    if (!recipe?.soupSpoonMaterial.every((s) => !!s?.active)) return;
    const spoon = this.soupSpoon?.children[this.curFinish];
    const full = spoon?.children[0];
    if (full) {
      full.active = false;
      // The contents are switched off as well, so that child 0 appears without them when the last
      // pour shows it again.
      for (const c of full.children) c.active = false;
    }
    setShown(spoon?.children[1], true);
    this.curStep = ForgeStep.Melting;
    playNamed(this.meltSound);
    after(this, MELT_TIME, () => {
      this.curStep = ForgeStep.Spoon;
    });
  }

  // ---- the spoon (step 2) ----

  private checkTouchSpoon(): void {
    const spoon = this.soupSpoon;
    if (spoon && checkTouchNode(this.touchPos, spoon)) this.pick(spoon, "spoon", spoon, false, this.dragSound);
  }

  private putSpoon(): void {
    const target = this.soupSpoonTargetPos;
    const onTarget = !!target && checkTouchNode(this.touchPos, target);
    // The spoon returns home on a hit too, so the pouring look plays at its home place, not where
    // it was dropped.
    this.returnHome(this.soupSpoon);
    if (!onTarget) return;
    const k = this.curFinish;
    const spoons = this.soupSpoon?.children ?? [];
    const spoon = spoons[k];
    setShown(spoon?.children[1], false);
    setShown(spoon?.children[2], true);
    this.curStep = ForgeStep.Pouring;
    playNamed(this.pourOutSound);
    after(this, POUR_TIME, () => {
      // With 3 spoons, recipes 0 and 1 hand over to the next spoon and hide their own; after
      // recipe 2 there is no next, so the last spoon stays in view with its child 0.
      const next = spoons[k + 1];
      if (next) {
        setShown(next.children[0], true);
        setShown(spoon, false);
      } else {
        setShown(spoon?.children[0], true);
        setShown(spoon?.children[2], false);
      }
      setShown(this.meltingResult?.children[k]?.children[0], true);
      this.curStep = ForgeStep.Seal;
    });
  }

  // ---- the seal (step 4) ----

  private checkTouchSeal(): void {
    const s = this.seals.find((n) => n.isValid && checkTouchNode(this.touchPos, n));
    if (!s) return;
    this.pick(s, "seal", this.seal, true, this.dragSound);
    setShown(s.children[0], false);
    this.grow(s.children[1], 0, 1);
  }

  private putSeal(): void {
    const s = this.held as Node;
    const k = this.curFinish;
    // A seal dropped off the target just goes back; the failure record runs only for a wrong seal
    // dropped on it.
    if (!checkNodeOverOtherNode(s, this.soupSpoonTargetPos)) {
      this.resetSeal();
      return;
    }
    if (s !== this.seals[k]) {
      this.failBehaviors.execute();
      this.resetSeal();
      return;
    }
    // Lets go without going home: the seal is hidden where it was dropped, and the later timer
    // restores its place, z-order and resting look.
    this.letGo();
    s.active = false;
    this.curStep = ForgeStep.Stamping;
    playNamed(this.sealSound);
    const anim = this.sealAni?.children[k];
    if (anim) {
      anim.active = true;
      anim.zIndex = this.node.children.length + 1;
    }
    const piece = this.meltingResult?.children[k];
    after(this, STAMP_SHOW_TIME, () => {
      setShown(piece?.children[0], false);
      setShown(piece?.children[1], true);
    });
    after(this, STAMP_TIME, () => {
      if (anim?.isValid) {
        anim.active = false;
        anim.zIndex = 0;
      }
      if (s.isValid) {
        s.active = true;
        s.setPosition(this.home.x, this.home.y);
        s.zIndex = 0;
        setShown(s.children[0], true);
        const pic = s.children[1];
        if (pic) pic.scale = 0;
      }
      if (this.seal) this.seal.zIndex = 0;
      // A recipe without pens skips the pen step, because that step is left only through a mask's
      // completion callback.
      const pens = this.formulaInfos[k]?.pen.length ?? 0;
      if (pens > 0) {
        this.cleanCompleted = 0;
        this.curStep = ForgeStep.Pen;
      } else this.curStep = ForgeStep.Deliver;
    });
  }

  private resetSeal(): void {
    const s = this.held as Node;
    setShown(s.children[0], true);
    this.grow(s.children[1], 1, 0);
    this.returnHome(this.seal);
  }

  // ---- the pens (step 6) ----

  private checkTouchPen(): void {
    const pen = (this.pen?.children ?? []).find((n) => checkTouchNode(this.touchPos, n));
    if (!pen) return;
    // Any pen can be lifted; one outside the current recipe has no mask, so it moves and sounds
    // but colours nothing and causes no failure.
    this.pick(pen, "pen", this.pen, true, this.penSound, true);
    setShown(pen.children[0], false);
    setShown(pen.children[1], true);
  }

  /** The mask a pen colours: the one at the pen's place in the current recipe's list; none for a foreign pen. */
  private maskOf(pen: Node): CleanComponent | null {
    const recipe = this.recipe;
    const i = recipe ? recipe.pen.indexOf(pen) : -1;
    return i >= 0 ? (recipe?.cleanCom[i] ?? null) : null;
  }

  private resetPen(): void {
    const pen = this.held as Node;
    // A release ends the stroke: the next drag starts a stroke of its own instead of joining the two with a
    // band of colour across ground the pen never touched.
    this.maskOf(pen)?.cleanEnd();
    setShown(pen.children[0], true);
    setShown(pen.children[1], false);
    stopNamed(this.penSound);
    this.returnHome(this.pen);
  }

  private cleanSuccess(): void {
    const masks = this.recipe?.cleanCom.length ?? 0;
    // The step test keeps a completion that arrives outside the pen step from moving the chain.
    if (this.curStep === ForgeStep.Pen && this.cleanCompleted >= masks) this.curStep = ForgeStep.Deliver;
  }

  // ---- the piece (step 7) ----

  private checkTouchResult(): void {
    const piece = this.meltingResult?.children[this.curFinish];
    if (piece && checkTouchNode(this.touchPos, piece))
      this.pick(piece, "result", this.meltingResult, false, this.dragSound);
  }

  private putResult(): void {
    const area = this.finishedProduct;
    if (!area || !checkTouchNode(this.touchPos, area)) {
      this.returnHome(this.meltingResult);
      return;
    }
    const k = this.curFinish;
    // Saved first, because `returnHome` clears `held` and the piece must still be hidden
    // afterwards.
    const piece = this.held as Node;
    this.returnHome(this.meltingResult);
    setShown(area.children[k], true);
    piece.active = false;
    this.curFinish += 1;
    // With 3 recipes the third delivery raises the index to 3 and ends the forge; returning here
    // leaves the last formula showing and skips the put sound.
    if (this.curFinish >= this.formulaInfos.length) {
      this.isFinished = true;
      this.finishedBehaviors.execute();
      return;
    }
    setShown(this.formula?.children[k], false);
    setShown(this.formula?.children[k + 1], true);
    this.curStep = ForgeStep.RawMaterial;
    playNamed(this.putSound);
  }
}

/**
 * An empty name means no sound.
 */
function playNamed(name: string, loop = false): void {
  if (name) SoundMgr.playSound(name, loop);
}

function stopNamed(name: string): void {
  if (name) SoundMgr.stopSound(name);
}
