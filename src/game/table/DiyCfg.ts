import type { DiyCfgRow } from "../system/DiySystem";

/**
 * One group of catalogue rows: tab, sub-tab, the icon folder and the rows as "id name icon" triples. The
 * catalogue is written by groups because every row of a group shares its tab, sub-tab and icon folder.
 */
interface DiyCfgGroup {
  type: number;
  subType: number;
  folder: string;
  rows: string;
}

const GROUPS: readonly DiyCfgGroup[] = [
  {
    type: 1,
    subType: 1,
    folder: "正向/家具/沙发、椅子",
    rows:
      "1 凳子1 icon3; 2 凳子2 icon5; 3 沙发1 icon8; 4 沙发2 icon12; 5 凳子3 icon19; 6 凳子4 icon21; 7 凳子5 icon23; " +
      "8 凳子6 icon24; 9 凳子7 icon44; 10 床1 icon47; 11 凳子8 icon58; 98 sf145 icon145; 99 sf100 icon100; " +
      "100 sf101 icon101; 101 sf102 icon102; 102 sf103 icon103",
  },
  { type: 1, subType: 2, folder: "正向/家具/桌子", rows: "12 桌子1 icon15; 13 桌子2 icon25" },
  {
    type: 1,
    subType: 3,
    folder: "正向/家具/娱乐",
    rows:
      "14 抽油烟机 icon1; 15 面包机 icon20; 16 电视 icon29; 17 烧水壶 icon31; 18 zg icon32; 19 wbl icon35; " +
      "20 kx icon36; 21 rqz1 icon38; 22 rqz2 icon39; 23 gq icon49; 24 xyj icon73; 30 gz6 icon34; 103 yl118 icon118; " +
      "104 yl119 icon119; 105 yl120 icon120; 106 yl94 icon94; 107 yl95 icon95; 108 yl96 icon96; 109 yl97 icon97; " +
      "110 yl98 icon98; 111 yl140 icon140; 112 yl141 icon141; 113 yl121 icon121; 114 yl126 icon126; 115 yl127 icon127",
  },
  {
    type: 1,
    subType: 4,
    folder: "正向/家具/柜体",
    rows:
      "25 gz1 icon6; 26 gz2 icon7; 27 gz3 icon9; 28 gz4 icon22; 29 gz5 icon30; 31 gz7 icon37; 32 gz9 icon41; " +
      "33 gz10 icon45; 35 gz12 icon51; 36 gz13 icon74; 37 gz14 icon82; 78 gz143 icon143; 79 gz123 icon123; " +
      "80 gz124 icon124; 81 gz125 icon125",
  },
  {
    type: 1,
    subType: 5,
    folder: "正向/家具/其他",
    rows:
      "38 hp icon4; 39 tx icon10; 40 h icon13; 41 hj icon14; 42 xz1 icon17; 43 hua1 icon27; 44 hua2 icon28; " +
      "45 xz2 icon33; 46 cb icon40; 47 zt icon46; 48 xy icon59; 49 xz2 icon70; 50 ly icon75; 51 mtx icon78; " +
      "52 xy2 icon79; 53 gx1 icon80; 54 sk icon81; 55 mt1 icon83; 56 gx2 icon84; 82 qz146 icon146; 83 qt142 icon142; " +
      "84 qt144 icon144; 85 qt109 icon109; 86 qt110 icon110; 87 qt111 icon111; 88 qt112 icon112; 89 qt99 icon99; " +
      "90 qt105 icon105; 91 qt106 icon106; 92 qt107 icon107; 93 qt108 icon108; 94 qt122 icon122; 95 qt133 icon133; " +
      "96 qt134 icon134; 97 qt135 icon135; 124 qt128 icon128; 125 qt129 icon129",
  },
  { type: 3, subType: 2, folder: "正向/装饰/窗", rows: "57 c2 icon2; 58 c4 icon52; 59 c6 icon91; 60 c7 icon92" },
  {
    type: 3,
    subType: 3,
    folder: "正向/装饰/其他",
    rows:
      "61 s1 icon43; 62 s2 icon53; 63 sj1 icon54; 64 sj2 icon55; 65 bh icon57; 66 xxy icon76; 67 lz icon77; " +
      "68 bh1 icon85; 69 bd1 icon86; 70 jz icon87; 71 cfj icon88; 72 xy5 icon90; 116 qt113 icon113; " +
      "117 qt114 icon114; 118 qt115 icon115; 119 qt116 icon116; 120 qt117 icon117; 121 qt93 icon93; " +
      "122 qt104 icon104; 123 qt139 icon139; 126 qt130 icon130; 127 qt131 icon131; 128 qt132 icon132; " +
      "129 qt136 icon136; 130 qt137 icon137; 131 qt138 icon138",
  },
  {
    type: 4,
    subType: 1,
    folder: "正向/地面/地毯",
    rows: "73 dt1 icon11; 74 dt2 icon16; 75 dt3 icon26; 76 dt4 icon71; 77 dt5 icon72",
  },
];

/** Rows that must be unlocked before the player can take them. */
const LOCKED: ReadonlySet<number> = new Set([1, 2]);

function buildRows(): DiyCfgRow[] {
  const rows: DiyCfgRow[] = [];
  for (const g of GROUPS) {
    for (const entry of g.rows.split(";")) {
      const [idText, name, icon] = entry.trim().split(" ") as [string, string, string];
      const id = Number(idText);
      const row: DiyCfgRow = {
        id,
        name,
        type: g.type,
        subType: g.subType,
        icon: `${g.folder}/${icon}`,
        prefab: idText,
      };
      if (LOCKED.has(id)) row.lock = true;
      rows.push(row);
    }
  }
  // The catalogue runs in ascending id order (the builder of the authoring tools walks it so); every group lists
  // its ids ascending, so the order inside a sub-tab, its display order, is the same either way.
  return rows.sort((a, b) => a.id - b.id);
}

/** The decoration catalogue, ascending by id: the order inside a sub-tab is its display order. */
export const DiyCfg: readonly DiyCfgRow[] = buildRows();
