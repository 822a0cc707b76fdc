// The rhythm-catch and anomaly-hunt components are named by class in their level prefabs and imported by
// nothing else: loading them here registers them before a level instantiates.
import "../coms/levelComs/anomaly/FGUIMaskCom";
import "../coms/levelComs/anomaly/KPLvLogic110";
import "../coms/levelComs/anomaly/KPLvLogic119";
import "../coms/levelComs/anomaly/KPLvLogic128";
import "../coms/levelComs/anomaly/LevelLogic111";
import "../coms/levelComs/music/MusicLogicBase";
