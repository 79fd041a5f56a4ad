/** The player's settings, kept inside `GameSystemData.setting`. Field order is the saved order. */
export class SettingData {
  musicVolume = 1;
  soundVolum = 1;
  isBgm = true;
  isSound = true;
  isAutoFire = true;
  autoChangeWeapon = true;
  aimModel = 1;
  pelletUpFire = false;
  sniperUpFire = false;
  lingMinDu = 0.5;
  aimSensitivity = 0.5;
  isAutoAim = true;
}
