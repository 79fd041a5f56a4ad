/*
 * Lists the panels and 3D prefabs to load ahead of time and turns them, with the atlases and the
 * base scene, into one ResPackage of full paths. The lists hold bare names and relative paths from
 * the config; the prefixes come from DataSave when the package is built, the load path for panels
 * and the server path for everything else. Each list keeps its order in the package.
 */
import { AtlasPaths, PathConfig, UIPrefabExt, UIPrefabFolder } from "../config";
import { DataSave } from "../data/DataSave";
import type { ResPackage } from "./ResourceManager";

/** Every panel that is opened by name: loaded once before the start panel shows. */
export const PreloadPanels: readonly string[] = [
  PathConfig.tip_path,
  PathConfig.toast_path,
  PathConfig.gamePanel_path,
  PathConfig.startPanel_path,
  PathConfig.resultPanel_path,
  PathConfig.UnlockPanel,
  PathConfig.PopOutPanel,
  PathConfig.tipsPanel_path,
  PathConfig.TransitionPanel,
  PathConfig.TryOutPanel,
  PathConfig.MonsterPanel,
  PathConfig.StopPanel,
  PathConfig.AllWeaponPanel,
  PathConfig.dialogPanel_path,
  PathConfig.TurntablePanel,
  PathConfig.AchievePanel,
  PathConfig.WarePackPanel,
  PathConfig.BackpackPanel,
  PathConfig.GetPropsPanel,
  PathConfig.WarOrderPanel,
  PathConfig.OnlinePanel,
  PathConfig.settingPanel_path,
  PathConfig.OpenBoxPanel,
  PathConfig.GetRewardPanel,
  PathConfig.MatchPanel,
  PathConfig.SelectPanel,
  PathConfig.SigninPanel,
  PathConfig.FlyCoinPanel,
  PathConfig.ShopPanel,
  PathConfig.GetDiamondPanel,
  PathConfig.CarCtrlPanel,
];

/** The 3D prefabs that pools and effects clone from the cache. */
export const Preload3D: readonly string[] = [
  PathConfig.PlayerMesh_prefabs_path,
  PathConfig.Player_prefabs_path,
  PathConfig.ShowMesh_prefabs_path,
  PathConfig.HandItem_prefabs_path,
  PathConfig.shouLei_prefabs_path,
  PathConfig.Diamonds_prefabs_path,
  PathConfig.Bomb_2_prefabs_path,
  PathConfig.bullet_prefabs_path,
  PathConfig.bullet_Rpg_prefabs_path,
  PathConfig.bulletLaserBlue_prefabs_path,
  PathConfig.bulletLaser_Green_prefabs_path,
  PathConfig.bulletLaser_Blue_fire_prefabs_path,
  PathConfig.bulletLaser_Red_prefabs_path,
  PathConfig.Bullet_Projectile_prefabs_path,
  PathConfig.bullet_xf_prefabs_path,
  PathConfig.bullet_syq_prefabs_path,
  PathConfig.bullet_liudan_prefabs_path,
  PathConfig.eff_crush_prefabs_path,
  PathConfig.eff_white_crush_prefabs_path,
  PathConfig.eff_green_crush_prefabs_path,
  PathConfig.eff_grey_crush_prefabs_path,
  PathConfig.eff_bomb_prefabs_path,
  PathConfig.eff_Flash_4_prefabs_path,
  PathConfig.hitEff_prefabs_path,
  PathConfig.hitEff_2_prefabs_path,
  PathConfig.buildEff_prefabs_path,
  PathConfig.BulletShellEff_prefabs_path,
  PathConfig.BloodEff_prefabs_path,
  PathConfig.Eff_Red_Impact_prefabs_path,
  PathConfig.OceanBlue_Big_MuzzleFlare_prefabs_path,
  PathConfig.OceanBlue_Big_Impact_prefabs_path,
  PathConfig.eff_lightning_prefabs_path,
  PathConfig.eff_lightning_impact_prefabs_path,
  PathConfig.eff_bomb_mogu_prefabs_path,
];

/** The prefab path under which the UI manager finds a panel. */
export function panelPrefabPath(name: string): string {
  // The parts are joined as they stand, so `name` must be the bare panel name; one that already
  // carried the folder or the extension would get it twice. The load path is read on each call,
  // not when the module loads.
  return DataSave.GetLoadPath() + UIPrefabFolder + name + UIPrefabExt;
}

/** The start scene's preload: base scene, panels, 3D prefabs and atlases. */
export function buildPreloadPackage(): ResPackage {
  // Read once, so the atlases, the base scene and the 3D prefabs share one prefix. The panels do
  // not use it: they go through `panelPrefabPath`, which `map` also hands the index and the array.
  // Both are ignored while that function takes a single parameter; a second one would receive the
  // index.
  const server = DataSave.GetServerPath();
  return {
    prefabs: PreloadPanels.map(panelPrefabPath),
    atlas: AtlasPaths.map((p) => server + p),
    scene3D: [server + PathConfig.base_scene_path],
    sprite3D: Preload3D.map((p) => server + p),
    sounds: [],
    textrue_res: [],
    materials_res: [],
  };
}
