// The older level scripting's components and records, known by their class names before any level loads.
import "../action/ActionMgr";
import "../action/SubActionGroup";
import "../action/coms/CheckHasKey";
import "../action/changeClothes/ChangeClothesLevel";
import "../action/changeClothes/ChangeSpriteInfo";
import "../action/changeClothes/ClosthEggInfo";
import "../action/events/MoveBgCom";
