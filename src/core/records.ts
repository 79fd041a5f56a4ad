import { CampType } from "../config";

/** One running alpha blink of a UI node, kept by the UI manager under the node's name. */
export class FlickerRecord {
  call: unknown = null;
  constructor(
    public nodeName: string,
    public func: (...args: unknown[]) => void,
    public caller: unknown,
  ) {}
}

/** One fighter of a match, as the rank list and the result panel show it. */
export class RankEntry {
  id = -1;
  campType: number = CampType.Camp_1;
  name = "";
  killCount = 0;
  dieCount = 0;
  lv = 0;
  headIcon = "";
}
