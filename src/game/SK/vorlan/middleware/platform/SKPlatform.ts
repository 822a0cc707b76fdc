// The copy's platform query is the framework's, unchanged.
export { Platform } from "../../../../vorlan/middleware/platform/Platform";
