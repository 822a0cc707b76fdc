// The level components that prefabs name by class and that nothing else imports: loading them here registers
// them before a level instantiates.
import "../level60/LevelLogic60";
import "../beautyMakeup/BeautyMakeupLogic";
import "../beautyMakeup/FoldMeshSprite";
import "../level62/LevelLogic62";
import "../level62/QHDragCom";
import "../level62/QHEraseCom";
