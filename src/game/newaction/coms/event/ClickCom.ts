import { serializable } from "../../../../platform/engine";
import { bindEventCom } from "../../DecorateFunction";
import { ClickSys } from "../../systems/event/ClickSys";
import { EventComBase } from "./EventComBase";

/** A plain click: what it does lies entirely in its key gate. */
@serializable("ClickCom")
export class ClickCom extends EventComBase {}

bindEventCom(ClickCom, ClickSys);
