import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { director } from "../Director";
import { engineConsole } from "../EngineConsole";
import { AffineTransform } from "../math/AffineTransform";
import { Color } from "../math/Color";
import { Node } from "../Node";
import { markSceneChanged } from "../sceneChanges";
import { view } from "../View";
import { Rasterizer } from "./Rasterizer";
import type { RenderTexture } from "./RenderTexture";
import { renderGroups } from "./renderGroups";

/** What a camera clears before it draws (bits). */
export enum CameraClearFlags {
  NONE = 0,
  COLOR = 1,
  DEPTH = 2,
  STENCIL = 4,
}

const ALL_GROUPS = 0xffffffff;

/**
 * Paints a camera's view into its target texture in place of the software rasteriser, and answers whether
 * it did: a browser runner paints with its canvas, which shows pictures and text. `view` maps world space to
 * target pixels (row 0 at the bottom of the view); the target has been cleared already.
 */
export type TargetPainter = (root: Node, view: AffineTransform, cullingMask: number, target: RenderTexture) => boolean;

/**
 * A camera. On screen it is the browser renderer's business; headless, a camera with a `targetTexture`
 * paints into it on `render()` (one shot), through the software rasteriser, drawing only the nodes whose
 * render group is in its `cullingMask`.
 *
 * View: aligned with the screen (the default), it sees the visible area; otherwise it is centred on its
 * node's world position and sees `orthoSize * 2` world units high, as wide as the target's aspect asks.
 * `zoomRatio` above 1 magnifies. The target's pixel rows run from the bottom of the view up.
 */
@serializable("Camera")
export class Camera extends Component {
  static readonly ClearFlags = CameraClearFlags;
  private static readonly _cameras: Camera[] = [];
  /** The runner's painter for target textures; none headless, where the rasteriser paints. */
  static targetPainter: TargetPainter | null = null;

  clearFlags: number = CameraClearFlags.COLOR | CameraClearFlags.DEPTH | CameraClearFlags.STENCIL;

  // What the screen shows through the camera is behind accessors, so that changing it moves the scene's mark.
  private _cullingMask = ALL_GROUPS;
  private _targetTexture: RenderTexture | null = null;
  private _zoomRatio = 1;
  private _backgroundColor: Color = new Color(0, 0, 0, 0);
  private _depth = 0;
  private _alignWithScreen = true;
  private _orthoSize = view.getVisibleSize().height / 2;

  /** Bit i draws render group i (`renderGroups`). */
  get cullingMask(): number {
    return this._cullingMask;
  }
  set cullingMask(v: number) {
    this._cullingMask = v;
    markSceneChanged();
  }

  get targetTexture(): RenderTexture | null {
    return this._targetTexture;
  }
  set targetTexture(v: RenderTexture | null) {
    this._targetTexture = v;
    markSceneChanged();
  }

  get zoomRatio(): number {
    return this._zoomRatio;
  }
  set zoomRatio(v: number) {
    this._zoomRatio = v;
    markSceneChanged();
  }

  /**
   * The colour a COLOR clear fills the target with (transparent by default, so captures keep their holes).
   * Give a new colour rather than change this one.
   */
  get backgroundColor(): Color {
    return this._backgroundColor;
  }
  set backgroundColor(v: Color) {
    this._backgroundColor = v;
    markSceneChanged();
  }

  get depth(): number {
    return this._depth;
  }
  set depth(v: number) {
    this._depth = v;
    markSceneChanged();
  }

  get alignWithScreen(): boolean {
    return this._alignWithScreen;
  }
  set alignWithScreen(v: boolean) {
    this._alignWithScreen = v;
    markSceneChanged();
  }

  /** Half the height the camera sees, in world units, when not aligned with the screen. */
  get orthoSize(): number {
    return this._orthoSize;
  }
  set orthoSize(v: number) {
    this._orthoSize = v;
    markSceneChanged();
  }

  /** Enabled cameras, lowest depth first. */
  static get cameras(): readonly Camera[] {
    return Camera._cameras;
  }

  /** The names of the groups the camera draws. */
  get groups(): string[] {
    return renderGroups.namesOf(this.cullingMask);
  }
  set groups(names: string[]) {
    this.cullingMask = renderGroups.maskOf(names);
  }

  override onEnable(): void {
    if (!Camera._cameras.includes(this)) Camera._cameras.push(this);
    Camera._cameras.sort((a, b) => a.depth - b.depth);
  }

  override onDisable(): void {
    const i = Camera._cameras.indexOf(this);
    if (i >= 0) Camera._cameras.splice(i, 1);
  }

  /** The world → target-pixel matrix for a target of the given size. */
  getViewMatrix(targetWidth: number, targetHeight: number, out = new AffineTransform()): AffineTransform {
    const visible = view.getVisibleSize();
    const zoom = this.zoomRatio > 0 && Number.isFinite(this.zoomRatio) ? this.zoomRatio : 1;
    let cx: number;
    let cy: number;
    let viewW: number;
    let viewH: number;
    if (this.alignWithScreen) {
      cx = visible.width / 2;
      cy = visible.height / 2;
      viewW = visible.width / zoom;
      viewH = visible.height / zoom;
    } else {
      const p = this._node ? this._node.getWorldPosition() : { x: visible.width / 2, y: visible.height / 2 };
      cx = p.x;
      cy = p.y;
      viewH = (this.orthoSize * 2) / zoom;
      viewW = targetHeight > 0 ? (viewH * targetWidth) / targetHeight : viewH;
    }
    const sx = viewW > 0 ? targetWidth / viewW : 0;
    const sy = viewH > 0 ? targetHeight / viewH : 0;
    out.a = sx;
    out.b = 0;
    out.c = 0;
    out.d = sy;
    out.tx = targetWidth / 2 - cx * sx;
    out.ty = targetHeight / 2 - cy * sy;
    return out;
  }

  /**
   * Draws once into the target texture: the subtree of `root`, or the whole running scene. Without a
   * target nothing happens headless. A failure is logged and leaves the texture as far as it got.
   */
  render(root?: Node | null): void {
    const target = this.targetTexture;
    if (!target?.isValid || this._destroyed) return;
    const scene = root ?? director.getScene();
    if (!target._data) target.initWithSize(target.width, target.height);
    try {
      if (this.clearFlags & CameraClearFlags.COLOR) target.clear(this.backgroundColor);
      if (!scene || !(scene instanceof Node) || !scene.isValid) return;
      const view = this.getViewMatrix(target.width, target.height);
      if (Camera.targetPainter?.(scene, view, this.cullingMask, target)) return;
      new Rasterizer(target).render(scene, view, this.cullingMask);
    } catch (err) {
      engineConsole.error(`[${this._node ? this._node.path : "camera"}] Camera.render failed:`, err);
    }
  }
}
