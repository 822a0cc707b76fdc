/*
 * Draws paths with Graphics and asks containsPoint which points the resulting shapes cover, so the
 * geometry is tested without a renderer. Path calls collect points, and fill or stroke turns the
 * current path into a stored shape, which the tests also see through shapes, commands and
 * shapeCount. Each test makes its own Graphics and sets line width and caps before stroking.
 * Points are chosen close to an edge on both sides, so a small error in a radius or width changes
 * an answer.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "../../../../src/platform/engine";

const at = (g: Graphics, x: number, y: number) => g.containsPoint({ x, y });

describe("Graphics geometry", () => {
  it("a filled circle covers its disc and nothing outside it", () => {
    const g = new Graphics();
    g.circle(10, 20, 5);
    g.fill();
    expect(at(g, 10, 20)).toBe(true);
    expect(at(g, 15, 20)).toBe(true); // on the rim
    // 4 across and 4 up is about 5.66 from the centre, more than the radius of 5, though each
    // offset alone is below it.
    expect(at(g, 14, 24)).toBe(false); // inside the box, outside the disc
    expect(at(g, 16, 20)).toBe(false);
    expect(g.shapes).toEqual([expect.objectContaining({ kind: "fill-ellipse", cx: 10, cy: 20, rx: 5, ry: 5 })]);
  });

  it("a filled concave polygon leaves its notch uncovered", () => {
    const g = new Graphics();
    // A "U": the notch between x 3..7 above y 3 is outside.
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.lineTo(10, 10);
    g.lineTo(7, 10);
    g.lineTo(7, 3);
    g.lineTo(3, 3);
    g.lineTo(3, 10);
    g.lineTo(0, 10);
    g.close();
    g.fill();
    expect(at(g, 1, 8)).toBe(true);
    expect(at(g, 5, 1)).toBe(true);
    expect(at(g, 5, 8)).toBe(false);
    expect(at(g, 11, 5)).toBe(false);
  });

  it.each([
    // cap, point beyond the end by 4 on the line, point beyond it diagonally
    ["round", true, false],
    ["square", true, true],
    ["butt", false, false],
  ] as const)("a thick line with %s caps covers its ends accordingly", (cap, onAxis, corner) => {
    const g = new Graphics();
    g.lineWidth = 10;
    g.lineCap = cap;
    g.moveTo(0, 0);
    g.lineTo(100, 0);
    g.stroke();
    expect(at(g, 50, 4.9)).toBe(true);
    expect(at(g, 50, 5.1)).toBe(false);
    expect(at(g, 104, 0)).toBe(onAxis);
    expect(at(g, -4, 0)).toBe(onAxis);
    // The point is 4.5 past the end and 4.5 to the side. A square cap reaches 5 both ways and
    // covers it; a round cap has radius 5 and the distance is about 6.36.
    expect(at(g, 104.5, 4.5)).toBe(corner);
  });

  it("a bent stroke has no gap at its outer corner (joins are round)", () => {
    const g = new Graphics();
    g.lineWidth = 10;
    g.moveTo(0, 0);
    g.lineTo(50, 0);
    g.lineTo(50, 50);
    g.stroke();
    // About 4.24 from the corner at (50, 0), within half the line width of 5. The next point is
    // about 7.07 away, where a pointed join would reach but a round one does not.
    expect(at(g, 53, -3)).toBe(true);
    expect(at(g, 55, -5)).toBe(false);
  });

  it("a zero-length round-capped segment is a dot", () => {
    const g = new Graphics();
    g.lineWidth = 20;
    g.lineCap = "round";
    g.moveTo(5, 5);
    g.lineTo(5, 5);
    g.stroke();
    // The dot's radius is half the line width, 10, so 9 above the centre is covered and 11 is not.
    expect(at(g, 5, 14)).toBe(true);
    expect(at(g, 5, 16)).toBe(false);
  });

  it("fill then stroke see the same path; the next path call starts a fresh path from the pen", () => {
    const g = new Graphics();
    g.lineWidth = 2;
    g.rect(0, 0, 100, 100);
    g.fill();
    // Fill leaves the path in place, so the same rectangle can be outlined without being drawn
    // again.
    g.stroke();
    expect(g.shapes.map((s) => s.kind)).toEqual(["fill-polygon", "stroke-path"]);

    const line = new Graphics();
    line.lineWidth = 4;
    line.moveTo(0, 0);
    line.lineTo(10, 0);
    line.stroke();
    // No moveTo is needed: the pen is still at x 10 after the stroke, and that point begins the
    // new path.
    line.lineTo(20, 0);
    line.stroke();
    const strokes = line.shapes.filter((s) => s.kind === "stroke-path");
    // Each stroke holds only its own piece: the line is not stroked again from the start.
    expect(strokes.map((s) => (s.kind === "stroke-path" ? s.points.map((p) => p.x) : []))).toEqual([
      [0, 10],
      [10, 20],
    ]);
    expect(at(line, 15, 1)).toBe(true);
  });

  it("a counter-clockwise arc sweeps growing angles; a wedge closed on its centre fills the short way", () => {
    const g = new Graphics();
    // Starting at the centre makes the arc call join it to the arc's first point, and close adds
    // the second straight side of the wedge.
    g.moveTo(0, 0);
    g.arc(0, 0, 10, 0, Math.PI / 2, true);
    g.close();
    g.fill();
    expect(at(g, 5, 5)).toBe(true); // first quadrant
    expect(at(g, -5, -5)).toBe(false);

    const cw = new Graphics();
    cw.moveTo(0, 0);
    // Going clockwise from 0 to a quarter turn covers the other 270 degrees, so the first quadrant
    // is the part left open.
    cw.arc(0, 0, 10, 0, Math.PI / 2, false); // the long way round
    cw.close();
    cw.fill();
    expect(at(cw, 5, 5)).toBe(false);
    expect(at(cw, -5, -5)).toBe(true);
  });

  it("a stroked circle is a ring", () => {
    const g = new Graphics();
    g.lineWidth = 4;
    g.circle(0, 0, 20);
    g.stroke();
    expect(at(g, 0, 0)).toBe(false);
    // The ring runs from radius 18 to 22, half the line width on each side of 20.
    expect(at(g, 21.5, 0)).toBe(true);
    expect(at(g, 0, -18.5)).toBe(true);
    expect(at(g, 23, 0)).toBe(false);
  });

  it("records the drawing calls and forgets them with the shapes on clear", () => {
    const g = new Graphics();
    g.moveTo(1, 2);
    g.lineTo(3, 4);
    g.circle(5, 6, 7);
    g.fill();
    expect(g.commands).toEqual([
      { name: "moveTo", args: [1, 2] },
      { name: "lineTo", args: [3, 4] },
      { name: "circle", args: [5, 6, 7] },
      { name: "fill", args: [] },
    ]);
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.isEmpty).toBe(true);
    expect(at(g, 5, 6)).toBe(false);
    // A lineTo after clear has no pen: it only places one.
    g.lineTo(0, 0);
    // The path holds a single point and no segment, so the stroke adds no shape.
    g.stroke();
    expect(g.shapeCount).toBe(0);
  });

  it("a scratch-style drawing cleared and redrawn keeps its storage (no growth per round)", () => {
    const g = new Graphics();
    g.lineWidth = 40;
    g.lineCap = "round";
    // Each of the 200 rounds adds one fill and one stroke, which gives the 400 shapes expected
    // after the redraw.
    const draw = () => {
      for (let i = 0; i < 200; i++) {
        g.circle(i * 3, 0, 20);
        g.fill();
        g.moveTo(i * 3, 0);
        g.lineTo(i * 3 - 3, 0);
        g.stroke();
      }
    };
    draw();
    const store = g._shapes;
    // Taken after the first drawing, when the buffers have grown to the size needed. The identity
    // checks below fail if clear or the second drawing replaces one of them.
    const buffers = [store.rec.data, store.pts.data, store.offsets.data];
    g.clear();
    draw();
    expect(g.shapeCount).toBe(400);
    expect(store.rec.data).toBe(buffers[0]);
    expect(store.pts.data).toBe(buffers[1]);
    expect(store.offsets.data).toBe(buffers[2]);
  });

  it("accepts line caps and joins as names or numbers", () => {
    const g = new Graphics();
    g.lineCap = 1;
    g.lineJoin = "bevel";
    expect(g.lineCap).toBe("round");
    expect(g.lineJoin).toBe("bevel");
    // The cap was "round" before this, so reading "butt" shows that an unknown name falls back to
    // the default and does not keep the earlier value.
    g.lineCap = "nonsense" as never;
    expect(g.lineCap).toBe("butt");
  });
});
