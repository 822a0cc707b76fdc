/** Brush of a scratch mask's clean mode. The values are stored in level data. */
export enum CleanShape {
  /** A circle of `circleRadio` swept along the stroke (the default). */
  Circle = 0,
  /** A `CleanRectWidth` × `CleanRectHeight` rectangle swept along the stroke. */
  Rect = 1,
  /** A wedge around `SectorCenter` between the previous and the current step. */
  Sector = 2,
}
