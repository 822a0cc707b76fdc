import { serializable } from "../../../platform/engine";
import { EraseOperation } from "./EraseOperation";

/** Rub a picture into view: the erase operation over a normal mask, whose strokes reveal what it masks. */
@serializable("DrawOperation")
export class DrawOperation extends EraseOperation {}
