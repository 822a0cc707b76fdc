import { EraseOperation } from "./EraseOperation";

/** Rub a picture into view: the erase operation over a normal mask, whose strokes reveal what it masks. */
export class DrawOperation extends EraseOperation {}
