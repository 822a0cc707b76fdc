/** A property of a UI object that a tween writes by itself once it has a target. */
export enum TweenPropType {
  None = 0,
  X = 1,
  Y = 2,
  Position = 3,
  Width = 4,
  Height = 5,
  Size = 6,
  ScaleX = 7,
  ScaleY = 8,
  Scale = 9,
  Rotation = 10,
  Alpha = 11,
  Progress = 12,
}

/** What a tween target may offer; each property is written only when the target has it. */
interface PropTarget {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
  value?: number;
  setPosition?(x: number, y: number): void;
  setSize?(w: number, h: number): void;
  setScale?(x: number, y: number): void;
}

/** Writes a tween's current values into its target for the given property. */
export function applyTweenProp(target: object, prop: TweenPropType, x: number, y: number): void {
  const t = target as PropTarget;
  switch (prop) {
    case TweenPropType.X:
      t.x = x;
      break;
    case TweenPropType.Y:
      t.y = x;
      break;
    case TweenPropType.Position:
      if (t.setPosition) t.setPosition(x, y);
      else {
        t.x = x;
        t.y = y;
      }
      break;
    case TweenPropType.Width:
      t.width = x;
      break;
    case TweenPropType.Height:
      t.height = x;
      break;
    case TweenPropType.Size:
      if (t.setSize) t.setSize(x, y);
      break;
    case TweenPropType.ScaleX:
      t.scaleX = x;
      break;
    case TweenPropType.ScaleY:
      t.scaleY = x;
      break;
    case TweenPropType.Scale:
      if (t.setScale) t.setScale(x, y);
      else {
        t.scaleX = x;
        t.scaleY = y;
      }
      break;
    case TweenPropType.Rotation:
      t.rotation = x;
      break;
    case TweenPropType.Alpha:
      t.alpha = x;
      break;
    case TweenPropType.Progress:
      t.value = x;
      break;
    default:
      break;
  }
}
