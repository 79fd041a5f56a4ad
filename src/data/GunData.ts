/** A sight's mount offset, saved as its three coordinates. */
export interface GunVec3 {
  x: number;
  y: number;
  z: number;
}

/** Upgrade levels and attachments of one gun, found by the gun's `namePath` in `name`. */
export class GunData {
  id = -1;
  name = "";
  lv = 0;
  curAim = "";
  unlockAim: string[] = [];
  aimPos: GunVec3 = { x: 0, y: 0, z: 0 };
  curMuzzle = "";
  unlockMuzzle: string[] = [];
  curGrip = "";
  unlockGrip: string[] = [];
  curClip = "";
  unlockClip: string[] = [];
  lv_cd = 0;
  lv_offset = 0;
  lv_crit = 0;
  lv_recoil = 0;
  lv_Maxrecoil = 0;
}
