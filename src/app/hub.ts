// The app layer's part of the hub: the start scene's slot type, and the
// world's pool makers, registered before the first GetInstance.
import "../world/hubSlots";
import type { Game_App } from "./Game_App";

declare module "../core/ports" {
  interface HubSlotTypes {
    _GameApp: Game_App;
  }
}
