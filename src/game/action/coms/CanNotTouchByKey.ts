import { TouchBase } from "./TouchBase";

/** A cover: its node takes every press inside its hit shape, so nothing beneath hears it, and reacts to none. */
export class CanNotTouchByKey extends TouchBase {}
