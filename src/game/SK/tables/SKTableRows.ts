/** One row of the item table; every value is text except `pack`. */
export interface SKMaterialRow {
  id: string;
  name: string;
  /** Shop price; "0" marks stock a fresh save owns. */
  buy: string;
  /** Cost of one unit used. */
  use: string;
  /** What a customer pays for one unit. */
  sell: string;
  width: string;
  height: string;
  picname: string;
  growtime: string;
  showtime: string;
  badtime: string;
  /** `ItemType` as text. */
  type: string;
  /** Groups of four numbers (x, y, scale, angle) for the pictures a picker slot draws. */
  pack: number[];
}

export interface SKCustomerRow {
  characterid: string;
  /** Written only to the log. */
  charactername: string;
  /** Key of the customer's skeleton prefab and voice clip. */
  charactericon: string;
  offsetY?: number;
}

export interface SKWordRow {
  id: string;
  /** `WordType` as text. */
  kind: string;
  content: string;
  /** Orders only: the ordered item ids in bubble order; "" in other lines. */
  icon: number[] | "";
  /** "0" for any customer. */
  characterid: string;
  /** A seasoning id that must not be on the skewers, or "". */
  taste: string;
  /** A seasoning id wanted in plenty, or "". */
  more: string;
}

export interface SKScreenTipRow {
  num: string;
  Tips: string;
}
