/*
 * Rotates hint texts while its script is enabled: enabling picks one of two lists and starts a
 * repeating engine timer, and disabling stops it.
 */
import { Engine, Script } from "@engine/core";
import { PathConfig } from "../config";

interface TextLabel {
  text: string;
}

/** Cycles hint texts on the loading panel, one per change interval. */
export class LoadingTips_Ctrl extends Script {
  changeInterval = 1000;
  isRandom = false;
  textDataID = 1;
  textDataArr: readonly string[] = [];
  index = 0;
  label: TextLabel | null = null;

  override onEnable(): void {
    this.textDataArr = this.textDataID === 1 ? PathConfig.LoadText_Arr1 : PathConfig.LoadText_Arr2;
    this.index = 0;
    Engine.timer.loop(this.changeInterval, this, this.tick);
  }

  override onDisable(): void {
    Engine.timer.clear(this, this.tick);
  }

  tick(): void {
    if (this.textDataArr.length === 0) return;
    if (!this.isRandom) {
      // The index moves before the text is shown, so the first tick shows entry 1; three texts
      // appear as 1, 2, 0.
      this.index++;
      if (this.index >= this.textDataArr.length) this.index = 0;
    }
    if (this.label) this.label.text = this.textDataArr[this.index]!;
  }
}
