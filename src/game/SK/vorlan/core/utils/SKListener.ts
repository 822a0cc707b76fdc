// The copy's callback list is the framework's, unchanged.
export { Func, Listener } from "../../../../vorlan/core/utils/Listener";
