// Front of the barbecue sub-game's copy of the framework.
export { Event } from "./core/event/SKEvent";
export { EventDispatcher } from "./core/event/SKEventDispatcher";
export type { IEventDispatcher } from "./core/event/SKIEventDispatcher";
export { _Res, Res, ResItem } from "./core/resMgr/SKResMgr";
export { Status, Task } from "./core/task/SKTask";
export { ActionsExecutionMode, TaskList } from "./core/task/SKTaskList";
export { LoadFGUIPack, UIWind } from "./core/ui/SKUIWind";
export { GameFlag } from "./core/utils/SKGameFlag";
export { Func, Listener } from "./core/utils/SKListener";
export * as SKDataMgr from "./middleware/datamgr/SKDataMgr";
export type { IModel } from "./middleware/datamgr/SKIModel";
export { App } from "./middleware/gamecore/SKApp";
export type { ILoadingUI } from "./middleware/gamecore/SKILoadingUI";
export { Platform } from "./middleware/platform/SKPlatform";
export { Scene } from "./middleware/scene/SKScene";
export { LoadFGUIPackTask } from "./middleware/task/SKLoadFGUIPackTask";
export { LoadGroup, LoadResGroupTask } from "./middleware/task/SKLoadResGroup";
