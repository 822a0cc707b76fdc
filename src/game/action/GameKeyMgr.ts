// The name answers here for older callers; new code imports it from the scripting core.
export * from "../scriptcore/GameKeyMgr";
