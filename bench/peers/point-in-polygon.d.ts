declare module "point-in-polygon" {
  /** Ray-crossing test of `point` against the polygon `vs` (vertices in order). */
  export default function pointInPolygon(point: readonly number[], vs: readonly (readonly number[])[]): boolean;
}
