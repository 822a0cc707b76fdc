import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ProbedNode } from "../../web/pageProbe";
import { nextMove, nextMoveRevealing } from "./collectMoves";
import { type Box, Finger, Hand, type Point } from "./Finger";
import type { GamePage } from "./GamePage";

/** How one shipped level is won from the screen: taps and drags at the places its nodes are drawn. */
export type LevelPlay = (game: GamePage) => Promise<void>;

/** The node `query` names (see `GamePage.node`), waiting up to `timeoutMs` for it to be on screen. */
async function at(game: GamePage, query: string, timeoutMs = 10_000): Promise<ProbedNode> {
  for (let waited = 0; ; waited += 100) {
    const n = await game.node(query);
    if (n) return n;
    if (waited >= timeoutMs) throw new Error(`${query} is not on screen`);
    await game.page.waitForTimeout(100);
  }
}

/** Seconds of play, counted in the game's frames (at 60 a second). */
const seconds = (game: GamePage, s: number) => game.waitFrames(Math.round(s * 60));

/** The heads-up display's buttons, drawn over the level's corners. */
const HUD_BUTTONS = ["GamingUI/BtnExit", "GamingUI/btnTip", "GamingUI/btnNext", "GamingUI/btnTime"];

const inside = (p: Point, b: Box) => Math.abs(p.x - b.x) <= b.width / 2 && Math.abs(p.y - b.y) <= b.height / 2;

/**
 * Where a finger lands on a node: its centre, or, when a button of the heads-up display covers that, the
 * nearest point of the node's box that is still in view.
 */
async function visiblePoint(game: GamePage, n: ProbedNode): Promise<Point> {
  const covers = (await Promise.all(HUD_BUTTONS.map((s) => game.node(s)))).filter((b): b is ProbedNode => !!b);
  const free = (p: Point) => !covers.some((b) => inside(p, b));
  if (free(n)) return n;
  for (let r = 0.1; r <= 0.5; r += 0.1) {
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, 1],
      [0, -1],
      [-1, 1],
      [1, 1],
    ] as const) {
      const p = { x: n.x + dx * r * n.width, y: n.y + dy * r * n.height };
      if (free(p)) return p;
    }
  }
  return n;
}

async function tapOn(game: GamePage, query: string, times = 1): Promise<void> {
  const p = await visiblePoint(game, await at(game, query));
  for (let i = 0; i < times; i++) {
    await game.tap(p);
    await game.waitFrames(3);
  }
}

/** Presses on `grab`, glides to `to` (each a point, or the node a query names), lets go. */
async function dragOnto(game: GamePage, grab: string | Point, to: string | Point, step = 24): Promise<void> {
  const from = typeof grab === "string" ? await at(game, grab) : grab;
  const target = typeof to === "string" ? await at(game, to) : to;
  const f = await new Finger(game).down(from);
  await f.glide(target, step);
  await f.still(2);
  await f.up();
}

/** Presses on `grab` and steers its point `point` (a tip, a check point) from then on. */
async function steer(game: GamePage, grab: string, point = grab): Promise<Finger> {
  const [g, p] = [await at(game, grab), await at(game, point)];
  return new Finger(game).hold(g, p);
}

/** The first of the nodes named that is on screen, or null. */
async function firstShown(game: GamePage, specs: readonly string[]): Promise<ProbedNode | null> {
  for (const s of specs) {
    const n = await game.node(s);
    if (n) return n;
  }
  return null;
}

/** The full path of the node a query names, for `childrenOf`. */
async function pathOf(game: GamePage, query: string): Promise<string> {
  return (await at(game, query)).path;
}

/** The collect mode: every item dragged to where it belongs, the create button pressed for more. */
async function putEverythingAway(game: GamePage): Promise<void> {
  for (let moves = 0; moves < 40; moves++) {
    const move = await nextMoveRevealing(game);
    if (!move) break;
    await game.drag(move.item, move.place);
    await game.waitFrames(30);
  }
  const left = await nextMove(game);
  if (left) throw new Error(`${left.item.name} is still to go to ${left.place.name}`);
}

/** The phrases of the phrase grid's first board, as its data file gives them. */
function phrases(levelNum: number): string[] {
  const file = join(process.cwd(), "assets", "resources", "json", "FindGengConfig.json");
  const boards = JSON.parse(readFileSync(file, "utf8")) as { levelId: number; answerLabel: string[] }[];
  return boards.find((b) => b.levelId === levelNum)?.answerLabel ?? [];
}

/** Every phrase of board `levelNum` traced through its cells, one unbroken stroke each, as a finger would. */
async function traceBoard(game: GamePage, levelNum: number): Promise<void> {
  const used = new Set<string>();
  for (const phrase of phrases(levelNum)) {
    const cells = await strokeFor(game, phrase, used);
    for (const c of cells) used.add(placeOf(c));
    const [first, ...rest] = cells;
    if (!first) continue;
    const f = await new Finger(game).down(first);
    for (const c of rest) await f.glide(c, 20);
    await f.up();
    await game.waitFrames(10);
  }
}

const placeOf = (n: Point) => `${Math.round(n.x)},${Math.round(n.y)}`;

/**
 * The grid's cells spelling `phrase`, each beside the one before it (a finger goes through them in one stroke),
 * none of them among `used` (the places of cells already traced: the cells share one name).
 */
async function strokeFor(game: GamePage, phrase: string, used: ReadonlySet<string>): Promise<ProbedNode[]> {
  const chars = [...phrase];
  const options = await Promise.all(
    chars.map(async (ch) =>
      (await game.labelled(ch)).filter((c) => c.path.includes("questNode") && !used.has(placeOf(c))),
    ),
  );
  // Cells stand 78 px apart: a neighbour is the next one left, right, above or below.
  const beside = (a: ProbedNode, b: ProbedNode) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y) <= 100;
  const walk = (path: ProbedNode[]): ProbedNode[] | null => {
    if (path.length === chars.length) return path;
    const last = path[path.length - 1];
    for (const c of options[path.length] ?? []) {
      if (path.some((p) => placeOf(p) === placeOf(c)) || (last && !beside(last, c))) continue;
      const found = walk([...path, c]);
      if (found) return found;
    }
    return null;
  };
  const found = walk([]);
  if (!found) throw new Error(`no stroke through the grid spells ${phrase}`);
  return found;
}

/** The bag's dust (or stains): the tool's head rubbed over the bag in rows until the step moves on. */
async function rubBag(game: GamePage, tool: string, head: string, next: string): Promise<void> {
  for (let tries = 0; tries < 3 && !(await game.node(next)); tries++) {
    const f = await steer(game, tool, head);
    await f.rub(await at(game, "第一页/bag1"), 40, 0);
    await f.up();
    await game.waitFrames(10);
  }
}

export const LEVEL_PLAYS: Record<number, LevelPlay> = {
  // The sponge cleans the picture; the brush comes, takes paint from the swatch with its bristles, paints.
  async 2(game) {
    const sponge = await steer(game, "level2/sponge");
    await sponge.rub(await at(game, "level2/picture"), 60);
    await sponge.up();
    await seconds(game, 2);
    const brush = await steer(game, "level2/brush", "level2/brush/tip");
    await brush.glide(await at(game, "level2/swatch"));
    await brush.still(60);
    await brush.rub(await at(game, "level2/picture"), 60);
    await brush.up();
  },

  // Cups onto the tray and into the cupboard, dumplings by tongs to the plate, the lid on, the crumbs wiped.
  async 3(game) {
    const tray = await steer(game, "level3/tray", "level3/tray/pt");
    for (const cup of ["cup0", "cup1", "cup2"]) {
      await tray.glide(await at(game, `level3/${cup}`));
      await tray.glide(await at(game, "level3/cupboard"));
    }
    await tray.up();
    for (let trip = 0; trip < 2; trip++) {
      const tongs = await steer(game, "level3/tongs", "level3/tongs/stick");
      for (const d of ["dumpling0", "dumpling1", "dumpling2"]) {
        const dumpling = await game.node(`level3/${d}`);
        if (dumpling && !(await game.node(`tongs/stick/${d}`)) && !(await game.node(`plate/${d}`)))
          await tongs.glide(dumpling);
      }
      await tongs.glide(await at(game, "level3/plate"));
      await tongs.up();
    }
    await dragOnto(game, "level3/lid", "level3/pot");
    const cloth = await steer(game, "level3/cloth");
    // The cloth takes every crumb it passes over on its way.
    for (const c of ["crumb0", "crumb1", "crumb2"]) {
      const crumb = await game.node(`level3/${c}`);
      if (crumb) await cloth.glide(crumb);
    }
    await cloth.up();
  },

  // The faucet wets the sponge for the mirror; the brush scrubs the floor in one stroke; the tweezers bin hairs.
  async 6(game) {
    await tapOn(game, "level6/faucet");
    await seconds(game, 0.5);
    const sponge = await steer(game, "level6/sponge");
    await sponge.rub(await at(game, "level6/mirror/m"), 50);
    await sponge.up();
    const floor = await at(game, "level6/floor/m");
    const brush = await steer(game, "level6/brush");
    await brush.glide({ x: floor.x + floor.width / 2, y: floor.y });
    await brush.glide({ x: floor.x - floor.width / 2, y: floor.y });
    await brush.up();
    // The tip takes the first hair it passes over, whichever the player aimed at.
    for (let trips = 0; trips < 6; trips++) {
      const hair = await firstShown(game, ["level6/hair1", "level6/hair2", "level6/hair3"]);
      if (!hair) break;
      const tweezers = await steer(game, "level6/tweezers", "level6/tweezers/tip");
      await tweezers.glide(hair);
      await tweezers.glide(await at(game, "level6/bin"));
      await tweezers.still(30);
      await tweezers.up();
    }
  },

  // Every item dragged where it belongs.
  9: putEverythingAway,

  // The card shows the switch first: power, then the bell rung three times as it re-arms.
  async 13(game) {
    await seconds(game, 1);
    await tapOn(game, "level13/switch");
    await seconds(game, 2);
    for (let ring = 0; ring < 3; ring++) {
      await tapOn(game, "level13/bell");
      await seconds(game, 1.2);
    }
  },

  // Hide and seek: a hold changes a pose, a slide hides behind the furniture, before the seeker comes.
  async 19(game) {
    const hide = async (who: string, behind: string | null) => {
      const role = await at(game, who);
      // The standing pose's box: pressed a little below its middle, on the body.
      const f = await new Finger(game).down({ x: role.x, y: role.y + 40 });
      await f.still(45);
      if (behind) {
        const place = await at(game, behind);
        await f.glide({ x: place.x, y: role.y + 40 });
      }
      await f.up();
    };
    await seconds(game, 4.5);
    await hide("scene1/girl", "scene1/sofa");
    const boy = await at(game, "scene1/boy");
    const curtain = await at(game, "scene1/curtain");
    const f = await new Finger(game).down({ x: boy.x, y: boy.y + 40 });
    await f.glide({ x: curtain.x, y: boy.y + 40 });
    await f.up();
    await at(game, "scene2/dad", 30_000);
    await seconds(game, 1);
    await hide("scene2/dad", "scene2/wardrobe");
    await hide("scene2/kid", null);
  },

  // The poems of the board traced through their characters, one unbroken stroke each.
  async 32(game) {
    await traceBoard(game, 1);
  },

  // The door opens by itself; the three lamps are lit.
  async 34(game) {
    await seconds(game, 1.5);
    for (const lamp of ["lamp1", "lamp2", "lamp3"]) await tapOn(game, `level34/${lamp}`);
  },

  // The elevator: each floor an order names, ridden to, and the order handed to the customer there.
  async 37(game) {
    const orders = await game.childrenOf(await pathOf(game, "level37/orders"));
    const floors = [...new Set(orders.map((o) => Number.parseInt(o.name, 10)))].sort((a, b) => a - b);
    for (const floor of floors) {
      await tapOn(game, "level37/panel");
      await seconds(game, 0.6);
      await tapOn(game, `level37/panel/按钮碰撞点${floor}`);
      // The ride takes a few seconds; the customer then asks in a bubble.
      await seconds(game, 2);
      for (const o of orders.filter((x) => Number.parseInt(x.name, 10) === floor)) {
        // The order the customer's bubble names goes to the customer.
        await at(game, `level37/bubbles/${o.name}`, 10_000);
        await dragOnto(game, `level37/orders/${o.name}`, "level37/customer", 40);
        await seconds(game, 2.5);
      }
    }
  },

  // The keyboard's sentences traced through their keys, one unbroken stroke each.
  async 44(game) {
    await seconds(game, 1);
    await traceBoard(game, 3);
  },

  // A skin tone, eyes stuck on from the next page, done.
  async 45(game) {
    const entries = () => pathOf(game, "level45/util/ScrollView/content").then((p) => game.childrenOf(p));
    const skin = (await entries())[3];
    if (!skin) throw new Error("the skin list is empty");
    await game.tap(skin);
    await seconds(game, 0.3);
    await tapOn(game, "level45/util/next");
    await seconds(game, 0.5);
    const eyes = (await entries())[2];
    const spot = await at(game, "level45/Role/眼睛");
    if (!eyes) throw new Error("the eye list is empty");
    const f = await new Finger(game).down(eyes);
    await f.glide({ x: eyes.x + 60, y: eyes.y });
    await f.glide(spot);
    await f.up();
    await seconds(game, 1.5);
    await tapOn(game, "level45/完成");
  },

  // The food cart: stocked at the preparation area, driven from stop to stop, every order served as soon as its
  // bubble shows, back to the preparation area from the last stop or when the cart runs empty, until 800
  // coins. More time is taken when the clock offers it, as a player short of time would.
  async 60(game) {
    const zonesPath = await pathOf(game, "level60/触摸区域");
    const bubblesPath = await pathOf(game, "level60/客户点餐层");
    // Where customers may stand at each stop: as many orders as places at most.
    const places = [0, 3, 2, 3, 2, 3];
    const last = places.length - 1;
    let stop = 0;
    for (let moves = 0; moves < 120 && !(await game.node("ResultUI")); moves++) {
      const moreTime = await game.node("AddTimeUI/btnVideo");
      if (moreTime) await game.tap(moreTime);
      const zones = await game.childrenOf(zonesPath);
      if (zones.length > 0) {
        for (const z of zones) {
          await game.tap(z);
          await game.waitFrames(2);
        }
        stop = 0;
      } else {
        // Orders pop up in bubbles one to three seconds after the cart stops; each is served by a tap.
        const served = new Set<string>();
        for (let f = 0; f < 220 && served.size < (places[stop] ?? 3); f += 6) {
          const bubbles = await game.childrenOf(bubblesPath);
          // The customers have all ordered once every bubble of the stop has been served.
          if (f > 30 && bubbles.length === 0) break;
          for (const b of bubbles) {
            const key = `${Math.round(b.x)},${Math.round(b.y)}`;
            if (b.width < 40 || served.has(key)) continue;
            served.add(key);
            await game.tap(await visiblePoint(game, b));
          }
          await game.waitFrames(6);
        }
      }
      await game.waitFrames(10);
      if (await game.node("ResultUI")) break;
      // The preparation hint points at the preparation area while the cart is empty (also just after stocking).
      if (stop !== 0 && (stop === last || (await game.node("level60/UI/60_31/anniu")))) {
        await tapOn(game, "level60/UI/60_31");
        stop = 0;
      } else {
        await tapOn(game, "level60/UI/next");
        stop++;
      }
      await seconds(game, 0.45);
    }
  },

  // The bag: dust blown off, stains wiped, cut out; then designed (leather, print, decoration) and done.
  async 62(game) {
    await rubBag(game, "第一页/吹风机", "第一页/吹风机/head", "第一页/抽纸");
    await game.screenshot("level62-dust-off");
    await rubBag(game, "第一页/抽纸", "第一页/抽纸", "第一页/剪刀");
    await game.screenshot("level62-stains-off");
    await dragOnto(game, "第一页/剪刀", "第一页/bag1");
    await seconds(game, 2);
    await game.screenshot("level62-cutting");
    await at(game, "第二页/完成", 20_000);
    await seconds(game, 1.5);
    await game.screenshot("level62-designer");
    await tapOn(game, "第二页/Menu/皮革样式");
    await tapOn(game, "第二页/皮革样式/第一页/3");
    await tapOn(game, "第二页/Menu/印花");
    await tapOn(game, "第二页/印花/第一页/p2");
    await tapOn(game, "第二页/Menu/装饰");
    await dragOnto(game, "第二页/装饰/第一页/d2", "第二页/包包");
    await tapOn(game, "第二页/完成");
  },

  // Flour and sugar spooned in, stirred, the apples knocked into the basket, the oven stopped on "bake".
  async 64(game) {
    const spoon = await steer(game, "level64/spoon");
    for (const from of ["flour", "sugar"]) {
      await spoon.glide(await at(game, `level64/${from}`));
      await spoon.glide(await at(game, "level64/bowl"));
    }
    await spoon.up();
    const bowl = await at(game, "level64/bowl");
    const stirrer = await steer(game, "level64/stirrer");
    await stirrer.glide(bowl);
    for (let i = 0; i < 4; i++) {
      await stirrer.glide({ x: bowl.x + 10 + (i % 2) * 20, y: bowl.y }, 5);
      await seconds(game, 0.4);
    }
    await stirrer.up();
    const pole = await steer(game, "level64/pole");
    for (const apple of ["apple0", "apple1", "apple2"]) {
      const a = await at(game, `level64/${apple}`);
      await pole.glide({ x: a.x, y: a.y + 10 });
      await seconds(game, 1.1);
    }
    await pole.up();
    const bake = await at(game, "level64/oven/bake");
    for (let i = 0; i < 600; i++) {
      const pointer = await at(game, "level64/oven/pointer");
      if (Math.abs(pointer.x - bake.x) < bake.width / 4) break;
      await game.waitFrames(1);
    }
    await tapOn(game, "level64/stop");
  },

  // The bedroom: the bed made, the lamp on, the plant watered.
  async 66(game) {
    for (const [spot, choice] of [
      ["hs_bed", "opt_bed/opt_bed_tidy"],
      ["hs_lamp", "opt_lamp/opt_lamp_on"],
      ["hs_plant", "opt_plant/opt_plant_water"],
    ] as const) {
      await tapOn(game, `level66/${spot}`);
      await game.waitFrames(10);
      await tapOn(game, `level66/${choice}`);
      await seconds(game, 1.5);
    }
  },

  // The drawer pulled open, its key turned in the box, the note's letters pressed on the keypad.
  async 71(game) {
    await tapOn(game, "level71/drawer", 3);
    await dragOnto(game, "level71/key", "level71/lockBox/keyhole");
    await seconds(game, 1.5);
    for (const pad of ["padA", "padC"]) await tapOn(game, `level71/keypad/${pad}`);
  },

  // Two fingers hold the cats (the song starts as they move) and keep each cat under the next piece falling on
  // its side, to the song's end.
  async 76(game) {
    const cats = [await at(game, "Root/左猫"), await at(game, "Root/右猫")];
    const fingers = cats.map((c) => ({ x: c.x, y: c.y }));
    const hand = await Hand.down(game, fingers);
    await game.waitFrames(2);
    const first = fingers[0] as Point;
    first.x += 2;
    await hand.move(new Map([[0, { ...first }]]));
    const boxes = await pathOf(game, "level76/BoxLayer");
    const middle = (game.page.viewportSize()?.width ?? 1334) / 2;
    // The song lasts 22 s; the result screen follows it.
    for (let f = 0; f < 60 * 40 && !(await game.node("ResultUI")); f++) {
      const pieces = await game.childrenOf(boxes);
      const now = [await at(game, "Root/左猫"), await at(game, "Root/右猫")];
      const moves = new Map<number, Point>();
      for (const side of [0, 1]) {
        const mine = pieces.filter((p) => (side === 0 ? p.x < middle : p.x >= middle));
        // The lowest piece is the next to land.
        const next = mine.sort((a, b) => b.y - a.y)[0];
        const cat = now[side];
        const finger = fingers[side];
        if (!next || !cat || !finger) continue;
        const dx = next.x - cat.x;
        if (Math.abs(dx) < 2) continue;
        finger.x += dx;
        moves.set(side, { ...finger });
      }
      if (moves.size > 0) await hand.move(moves);
      await game.waitFrames(1);
    }
    await hand.up();
  },

  // The morning routine: each tool to its place when the story asks for it, then the four pictures painted.
  async 87(game) {
    await seconds(game, 4.5);
    await dragOnto(game, "level87/shuazi", "scene1/yazi");
    await seconds(game, 1.5);
    await tapOn(game, "level87/shuibei", 3);
    await seconds(game, 2.5);
    await dragOnto(game, "level87/maojin", "scene1/lian");
    await seconds(game, 4.6);
    await dragOnto(game, "level87/chuifeng", "scene2/toufa");
    await seconds(game, 2);
    await tapOn(game, "level87/zhijia", 2);
    await seconds(game, 7.5);
    for (const i of [1, 2, 3, 4]) {
      const picture = await at(game, `scene3/hua${i}`);
      const pen = await steer(game, `level87/bi${i}`, `level87/bi${i}/head`);
      await pen.rub(picture, 30, 20);
      await pen.up();
      await game.waitFrames(10);
    }
  },

  // The room: the guide touched away, one free piece from the catalogue onto the floor, finished.
  async 103(game) {
    await tapOn(game, "DiyUI/guideMask");
    await tapOn(game, "DiyUI/btnSelect");
    await at(game, "pageView");
    await game.waitFrames(20);
    const locks = (await game.nodes("lock")).filter((n) => n.path.includes("/pageView/"));
    const icons = (await game.nodes("icon")).filter((n) => n.path.includes("/pageView/"));
    const cell = icons.find((icon) => !locks.some((lock) => inside(lock, icon)));
    if (!cell) throw new Error("the catalogue shows no free item");
    await dragOnto(game, cell, { x: 820, y: 680 });
    await game.waitFrames(20);
    await tapOn(game, "DiyUI/btnFinish");
  },

  // The odd things of the living room, the magnifier's view and the mirror's, each found by a tap.
  async 111(game) {
    const find = async (path: string) => {
      await tapOn(game, path);
      await game.waitFrames(5);
    };
    for (const f of ["f1", "f2", "f3", "f4"]) await find(`scene1/redCircle1/${f}`);
    await panTo(game, "GameRect/通用/fdjProp");
    await find("GameRect/通用/fdjProp");
    await panTo(game, "GameRect/通用/jzProp");
    await find("GameRect/通用/jzProp");
    await panTo(game, "GameRect/scene1", true);
    await tapOn(game, "level111/UI/放大镜");
    await game.waitFrames(10);
    for (const f of ["f5", "f6", "f7"]) {
      const target = await at(game, `scene2/redCircle2/${f}`);
      const lens = await steer(game, "magnifier/大节点", "level111/magnifier");
      await lens.glide(target);
      await lens.up();
      await find(`scene2/redCircle2/${f}`);
    }
    await tapOn(game, "level111/UI/镜子");
    await game.waitFrames(10);
    for (const f of ["f8", "f9", "f10"]) await find(`scene3/redCircle3/${f}`);
  },

  // The story: a wedding in the church, a grudge at the second wedding, the emperor's murder at the graves.
  async 121(game) {
    const card = { church: "ItemHunLi", rip: "ItemRip", H: "ItemHuangShang", W: "ItemWangYe", N: "ItemNiangNiang" };
    const scene = async (room: number, place: keyof typeof card, left: keyof typeof card, right: keyof typeof card) => {
      const r = await at(game, `level121/room${room}`);
      for (const [what, dx] of [
        [place, 0],
        [left, -80],
        [right, 80],
      ] as const) {
        await dragOnto(game, `level121/${card[what]}`, { x: r.x + dx, y: r.y }, 40);
        await game.waitFrames(10);
      }
    };
    await scene(1, "church", "W", "N");
    await scene(2, "church", "H", "W");
    await scene(3, "rip", "H", "N");
  },
};

/**
 * Pans the map under one finger until the node is wholly on screen (`centre`: until the map is back in its
 * middle position).
 */
async function panTo(game: GamePage, query: string, centre = false): Promise<void> {
  const size = game.page.viewportSize() ?? { width: 1334, height: 750 };
  for (let i = 0; i < 4; i++) {
    const n = await at(game, query);
    const dx = centre ? size.width / 2 - n.x : clampShift(n.x, n.width, size.width);
    const dy = centre ? size.height / 2 - n.y : clampShift(n.y, n.height, size.height);
    if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return;
    const from = { x: size.width / 2, y: size.height / 2 };
    const f = await new Finger(game).down(from);
    await f.glide({ x: from.x + dx, y: from.y + dy });
    await f.up();
    await game.waitFrames(5);
  }
}

/** How far a box centred at `c` (of size `s`) must move to lie inside 0..`limit` with a 60 px margin. */
function clampShift(c: number, s: number, limit: number): number {
  const margin = 60;
  if (c - s / 2 < margin) return margin - (c - s / 2);
  if (c + s / 2 > limit - margin) return limit - margin - (c + s / 2);
  return 0;
}
