import {
  Component,
  engineConsole,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  Size,
  Skeleton,
  type SkeletonData,
} from "../../../platform/engine";

/**
 * The author's viewer of a skeleton's animations: one child per animation, side by side in a grid. Setting
 * `CreateAnimationNode` builds the children, `ShowAnimationTime` logs the lengths; both always read false.
 */
export default class ShowAnimations extends Component {
  skData: SkeletonData | null = null;
  cellSize = new Size(1000, 800);

  get CreateAnimationNode(): boolean {
    return false;
  }

  set CreateAnimationNode(_on: boolean) {
    this.createAniNodes();
  }

  get ShowAnimationTime(): boolean {
    return false;
  }

  set ShowAnimationTime(_on: boolean) {
    this.logTimes();
  }

  override start(): void {
    this.node.setContentSize(4000, 2000);
    const layout = this.node.getComponent(Layout);
    if (layout) {
      layout.type = LayoutType.GRID;
      layout.resizeMode = LayoutResizeMode.CHILDREN;
    }
    const skel = this.node.getComponent(Skeleton);
    if (skel) {
      this.skData = skel.skeletonData;
      this.node.removeComponent(skel);
    }
  }

  override update(): void {
    const layout = this.node.getComponent(Layout);
    if (layout) layout.cellSize = this.cellSize;
  }

  /** One child per animation of `skData`, each playing it as its default; the earlier children go first. */
  createAniNodes(): void {
    const data = this.skData;
    if (!data) return;
    this.node.name = data.name;
    this.clearChild();
    for (const anim of data.animations.keys()) {
      const child = new Node(`${data.name}->${anim}`);
      const skel = child.addComponent(Skeleton);
      if (skel) {
        skel.defaultAnimation = anim;
        skel.skeletonData = data;
      }
      this.node.addChild(child);
    }
  }

  /** Destroys the children, last to first. */
  clearChild(): void {
    const children = this.node.children;
    for (let i = children.length - 1; i >= 0; i--) children[i]?.destroy();
  }

  private logTimes(): void {
    const data = this.skData;
    if (!data) return;
    for (const anim of data.animations.values()) engineConsole.log(`${anim.name}:${anim.duration}`);
  }
}
