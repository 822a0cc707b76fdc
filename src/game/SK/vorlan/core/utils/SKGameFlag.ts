// The copy's bit set is the framework's, unchanged.
export { GameFlag } from "../../../../vorlan/core/utils/GameFlag";
