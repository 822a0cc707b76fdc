import { SoundMgr } from "../../../system/SoundMgr";
import { AnomalyHuntBase } from "./AnomalyHuntBase";

/**
 * The anomaly hunt of level 111: ten finds, and two tools to pick up in the picture first. The magnifier shows
 * the hidden layer under its lens, the mirror shows the other layer; one tool is in use at a time.
 */
export class LevelLogic111 extends AnomalyHuntBase {
  protected readonly findsToWin = 10;

  getJzBack(): void {
    SoundMgr.playSound("clickwin");
    this.jzKey = true;
    this.setActive(this.path("UI/镜子/prop"), true);
  }

  getFdjBack(): void {
    SoundMgr.playSound("clickwin");
    this.fdjKey = true;
    this.setActive(this.path("UI/放大镜/prop"), true);
  }

  useJzBack(): void {
    if (!this.jzKey) return;
    SoundMgr.playSound("click");
    if (this.curUseProp === "jz") {
      this.curUseProp = "";
      this.setActive(this.jzLight, false);
      this.setActive(this.scene3, false);
      return;
    }
    this.curUseProp = "jz";
    this.setActive(this.jzLight, true);
    this.setActive(this.fdjLight, false);
    this.setActive(this.scene2, false);
    this.setActive(this.scene3, true);
    this.setActive(this.magnifier, false);
  }

  useFdjBack(): void {
    if (!this.fdjKey) return;
    SoundMgr.playSound("click");
    if (this.curUseProp === "fdj") {
      this.curUseProp = "";
      this.setActive(this.fdjLight, false);
      this.setActive(this.scene2, false);
      this.setActive(this.magnifier, false);
      return;
    }
    this.curUseProp = "fdj";
    this.setActive(this.fdjLight, true);
    this.setActive(this.jzLight, false);
    this.setActive(this.scene2, true);
    this.setActive(this.scene3, false);
    this.setActive(this.magnifier, true);
  }
}
