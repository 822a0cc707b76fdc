/*
 * Checks the story rules as plain functions, with no stage, nodes or touches. Each case lists the
 * scenes in room order; evaluateStory walks them and yields the recorded actions, what each scene
 * shows, and a relation record per character. The recorded actions are then handed to victoryHolds
 * together with a level's entries from the victory table. What is shown and what is recorded are
 * compared separately, because a scene can show a reaction without adding an action.
 */
import { describe, expect, it } from "vitest";
import {
  ColorWorldPlayerAction as Act,
  ColorWorldPlayerType as Who,
} from "../../../../src/game/coms/levelComs/colorworld/defs/ColorWorldDef";
import { evaluateStory, type SceneContent, victoryHolds } from "../../../../src/game/levels/colorworld/ColorWorldStory";
import { colorWorldVctoryTab } from "../../../../src/game/statictab/colorWorldVctoryTab";

const { HuangShang: H, WangYe: W, NiangNiang: N, None: _ } = Who;
const church = (left: Who, right: Who): SceneContent => ({ kind: "church", left, right });
/**
 * The right place is the one being buried and the left place is the visitor, so rip(H, N) means
 * HuangShang at the grave of NiangNiang.
 */
const rip = (left: Who, right: Who): SceneContent => ({ kind: "rip", left, right });
/**
 * A revive scene has one place, kept on the left; the right stays None.
 */
const revive = (who: Who): SceneContent => ({ kind: "revive", left: who, right: _ });

const name = (w: Who): string => Who[w];
/**
 * Turns each action into text such as "Kill HuangShang" through the numeric enums' reverse lookup,
 * so a failing case prints names instead of numbers.
 */
const events = (rooms: (SceneContent | null)[]): string[] =>
  evaluateStory(rooms).actions.map((a) => `${Act[a.action]} ${name(a.playerId)}`);
/**
 * Gives one text per room: the left and right state with "-" for an empty place, plus " heart" if
 * the scene shows one. A null room gives "none", so the positions still match the room list.
 */
const shows = (rooms: (SceneContent | null)[]): string[] =>
  evaluateStory(rooms).scenes.map((s) => (s ? `${s.left ?? "-"}/${s.right ?? "-"}${s.heart ? " heart" : ""}` : "none"));

const wedding = church(W, N);

// A state set in one room carries into later ones. In the first case the wedding binds WangYe and
// NiangNiang, HuangShang is refused in room 2 and turns angry, and that anger makes room 3 a
// murder. Without the first two rooms the visit to a grave would show mere doubt, as the case
// without a grudge proves.
describe("the story, room by room", () => {
  it.each([
    {
      story: "121: wedding, grudge, murder",
      rooms: [wedding, church(H, W), rip(H, N)],
      events: ["Marry WangYe", "Marry NiangNiang", "Angry HuangShang", "Refuse WangYe", "Kill HuangShang"],
      shows: ["marry/marry heart", "angry/refuse", "skill/rip"],
    },
    {
      story: "122: the ghost wedding",
      rooms: [wedding, rip(_, W), rip(_, N), wedding],
      events: ["Marry WangYe", "Marry NiangNiang", "GhostMarry NiangNiang", "GhostMarry WangYe"],
      shows: ["marry/marry heart", "-/rip", "-/rip", "marry/marry heart"],
    },
    {
      story: "122: remarriage after revival, recorded once",
      rooms: [wedding, rip(_, W), rip(_, N), revive(W), revive(N), wedding],
      events: [
        "Marry WangYe",
        "Marry NiangNiang",
        "Revive WangYe",
        "Revive NiangNiang",
        "ReviveRemarry WangYe",
        "ReviveRemarry NiangNiang",
      ],
      shows: ["marry/marry heart", "-/rip", "-/rip", "revive/-", "revive/-", "marry/marry heart"],
    },
    {
      story: "a third meeting after the remarriage records nothing",
      rooms: [wedding, rip(W, N), revive(N), rip(_, W), revive(W), wedding],
      events: [
        "Marry WangYe",
        "Marry NiangNiang",
        "Heartbreak WangYe",
        "Revive NiangNiang",
        "Revive WangYe",
        "ReviveRemarry WangYe",
        "ReviveRemarry NiangNiang",
      ],
      shows: ["marry/marry heart", "heartbreak/rip", "revive/-", "-/rip", "revive/-", "marry/marry heart"],
    },
    {
      story: "a burial carries over to later rooms",
      rooms: [rip(_, W), church(N, W), church(H, W)],
      events: [],
      shows: ["-/rip", "appall/conventional", "appall/conventional"],
    },
    {
      story: "a revive in between brings the buried back",
      rooms: [rip(_, W), revive(W), church(N, W)],
      events: ["Revive WangYe", "Marry NiangNiang", "Marry WangYe"],
      shows: ["-/rip", "revive/-", "marry/marry heart"],
    },
    {
      story: "reviving the living only puzzles",
      rooms: [revive(H)],
      events: [],
      shows: ["doubt/-"],
    },
    {
      story: "order matters: a room does not see a later room's marriage",
      rooms: [church(H, W), wedding],
      events: ["Marry HuangShang", "Marry WangYe", "Refuse WangYe", "Heartbreak NiangNiang"],
      shows: ["marry/marry heart", "refuse/heartbreak"],
    },
    {
      story: "the living spouse of a buried character remarries",
      rooms: [wedding, rip(_, W), church(H, N)],
      events: ["Marry WangYe", "Marry NiangNiang", "Marry HuangShang", "Marry NiangNiang"],
      shows: ["marry/marry heart", "-/rip", "marry/marry heart"],
    },
    {
      story: "married again while both alive: the wedding shows, nothing is recorded",
      rooms: [wedding, wedding],
      events: ["Marry WangYe", "Marry NiangNiang"],
      shows: ["marry/marry heart", "marry/marry heart"],
    },
    {
      story: "the grudge is held: a later church shows anger without a record",
      rooms: [wedding, church(H, W), church(N, H)],
      events: ["Marry WangYe", "Marry NiangNiang", "Angry HuangShang", "Refuse WangYe", "Refuse NiangNiang"],
      shows: ["marry/marry heart", "angry/refuse", "refuse/angry"],
    },
    {
      story: "a second burial of the murdered shows the killer again, with one Kill",
      rooms: [wedding, church(H, W), rip(H, N), rip(H, N)],
      events: ["Marry WangYe", "Marry NiangNiang", "Angry HuangShang", "Refuse WangYe", "Kill HuangShang"],
      shows: ["marry/marry heart", "angry/refuse", "skill/rip", "skill/rip"],
    },
    {
      story: "a visitor at a stranger's grave doubts; a dead visitor idles as a ghost",
      rooms: [rip(W, N), rip(N, H)],
      events: [],
      shows: ["doubt/rip", "conventional/rip"],
    },
    {
      story: "a spouse at the grave of the other is heartbroken",
      rooms: [wedding, rip(N, W)],
      events: ["Marry WangYe", "Marry NiangNiang", "Heartbreak NiangNiang"],
      shows: ["marry/marry heart", "heartbreak/rip"],
    },
    {
      story: "without a grudge HuangShang cannot kill",
      rooms: [rip(H, W)],
      events: [],
      shows: ["doubt/rip"],
    },
    {
      story: "a lone character idles; rooms without scenes are skipped",
      rooms: [null, church(H, _), null, rip(W, _)],
      events: [],
      shows: ["none", "conventional/-", "none", "conventional/-"],
    },
    {
      story: "an onlooker of a married couple is heartbroken, the couple refuse",
      rooms: [church(H, N), church(W, H)],
      events: ["Marry HuangShang", "Marry NiangNiang", "Heartbreak WangYe", "Refuse HuangShang"],
      shows: ["marry/marry heart", "heartbreak/refuse"],
    },
  ])("$story", (c) => {
    // The order of the records counts too. Pairs are mostly listed left place first, but the ghost
    // wedding of church(W, N) lists NiangNiang before WangYe.
    expect(events(c.rooms)).toEqual(c.events);
    // Looking at the shown states as well catches rooms that record nothing. In the second burial
    // case both graves read "skill/rip", while the events hold one Kill.
    expect(shows(c.rooms)).toEqual(c.shows);
  });

  it("keeps each character's relation record", () => {
    const { playerInfo } = evaluateStory([wedding, church(H, W), rip(H, N)]);
    // The grudge covers both partners of the wedding, WangYe first, although NiangNiang never
    // shares a church with HuangShang here.
    expect(playerInfo.get(H)?.disgustArr).toEqual([W, N]);
    // Being killed does not clear the marriage: NiangNiang is dead, names her killer and still has
    // WangYe as companion.
    expect(playerInfo.get(N)).toMatchObject({ isDie: true, wasKilledId: H, companion: W });
  });
});

describe("the victory table", () => {
  // Runs the rooms through the story and tests the resulting actions against the entries the table
  // gives for that level, which is the whole path from rooms to victory without the level itself.
  const won = (level: number, rooms: SceneContent[]): boolean =>
    victoryHolds(colorWorldVctoryTab.get(level), evaluateStory(rooms).actions);

  it.each([
    { level: 121, rooms: [wedding, church(H, W), rip(H, N)], won: true },
    { level: 121, rooms: [wedding, church(H, W)], won: false },
    { level: 122, rooms: [wedding, rip(_, W), rip(_, N), wedding], won: true },
    { level: 122, rooms: [wedding, rip(_, W), rip(_, N), revive(W), revive(N), wedding], won: true },
    { level: 122, rooms: [wedding, church(H, W), rip(H, N)], won: false },
    { level: 123, rooms: [wedding, church(H, W), rip(H, N)], won: false },
  ])("level $level, $rooms.length rooms: won $won", ({ level, rooms, won: expected }) => {
    // The same three murder rooms win level 121 but neither 122 nor 123, so the entries belong to
    // the level. Level 121 also stays open after two rooms, as the Kill is still to come.
    expect(won(level, rooms)).toBe(expected);
  });

  it("an empty entry list holds at once; a Kill by anyone meets an entry for anyone", () => {
    // No entries means nothing is left to fulfil, so even a story without actions wins.
    expect(victoryHolds([], [])).toBe(true);
    const actions = evaluateStory([wedding, church(H, W), rip(H, N)]).actions;
    // None in an entry is a wildcard for the character. The recorded Kill belongs to HuangShang
    // and still meets it.
    expect(victoryHolds([{ action: Act.Kill, playerId: _ }], actions)).toBe(true);
  });
});
