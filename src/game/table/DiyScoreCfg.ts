/** One scoring target: the catalogue id of the item that belongs there and its anchor's world position. */
export interface DiyScorePoint {
  id: number;
  x: number;
  y: number;
}

/** Level 103's reference layout as "id x y" triples, in the exporter's order. */
const LEVEL_103 =
  "14 602 601; 57 503 539; 1 865 40; 38 830 85; 2 483 211; 21 405 248; 26 788 116; 3 633 222; 27 518 236; " +
  "39 435 182; 73 436 198; 4 812 232; 40 919 159; 41 914 144; 12 721 162; 74 712 148; 42 906 326; 5 525 291; " +
  "15 600 350; 6 658 356; 28 584 317; 7 803 386; 8 752 357; 13 721 416; 75 526 278; 43 1043 177; 44 968 388; " +
  "16 897 452; 29 887 400; 17 574 479; 18 630 504; 45 802 580; 30 804 507; 19 485 418; 20 530 444; 31 506 389; " +
  "4 581 434; 22 629 462; 46 719 553; 32 697 501; 61 1066 701; 9 968 541; 33 1112 537; 47 1192 503; 10 1159 488; " +
  "23 1026 595; 35 857 599; 58 833 718; 62 1120 649; 63 1191 564; 64 1066 693; 65 87 577; 11 153 371; 48 322 403; " +
  "49 278 292; 76 255 288; 77 164 360; 24 325 354; 36 270 375; 50 420 522; 66 363 530; 67 292 601; 52 152 438; " +
  "53 119 413; 54 153 470; 37 153 434; 55 183 453; 56 255 480; 68 150 513; 69 59 510; 70 98 512; 71 67 455; " +
  "72 207 554; 59 293 597";

function parse(text: string): DiyScorePoint[] {
  return text.split(";").map((entry) => {
    const [id, x, y] = entry.trim().split(" ").map(Number) as [number, number, number];
    return { id, x, y };
  });
}

/** Scoring targets by level id. */
export const DiyScoreCfg: Readonly<Record<number, readonly DiyScorePoint[]>> = { 103: parse(LEVEL_103) };

/** The targets of a level; a level without targets is scored against none. */
export function diyScorePoints(levelId: number): readonly DiyScorePoint[] {
  return DiyScoreCfg[levelId] ?? [];
}
