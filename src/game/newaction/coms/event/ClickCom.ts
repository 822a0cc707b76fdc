import { EventComBase } from "./EventComBase";

/** A plain click: what it does lies entirely in its key gate. */
export class ClickCom extends EventComBase {}
