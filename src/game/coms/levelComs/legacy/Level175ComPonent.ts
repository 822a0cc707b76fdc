import { Level166ComPonent } from "./Level166ComPonent";

/** On the second pair quiz's level root: stops its beat when the level goes away or is hidden. */
export class Level175ComPonent extends Level166ComPonent {
  protected override beat = "level175/dongbeibgm";
}
