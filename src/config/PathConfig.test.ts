import { describe, expect, it } from "vitest";
import {
  AtlasPaths,
  EventNames,
  PanelNames,
  PanelPrefabPaths,
  PathConfig,
  PathConfigGroups,
  type PathConfigKey,
  PathConfigRoleKeys,
  Prefab3DFolders,
  Prefab3DPaths,
  SoundFileNames,
} from "./PathConfig";

const groupKeys = (g: number) => PathConfigGroups[g - 1]!.keys;
const groupValues = (g: number) => groupKeys(g).map((k) => PathConfig[k]);

describe("PathConfig layout", () => {
  it("holds the 398 constants plus the weapon-buttons event in group order, then the role names", () => {
    expect(PathConfigGroups.flatMap((g) => g.keys)).toHaveLength(399);
    expect([...PathConfigGroups.flatMap((g) => g.keys), ...PathConfigRoleKeys]).toEqual(Object.keys(PathConfig));
  });

  it.each([
    [1, 41],
    [2, 27],
    [3, 8],
    [4, 60],
    [5, 12],
    [6, 121],
    [7, 21],
    [8, 62],
    [9, 5],
    [10, 5],
    [11, 2],
    [12, 8],
    [13, 6],
    [14, 1],
    [15, 5],
    [16, 15],
  ])("group %i has %i keys", (g, n) => {
    expect(groupKeys(g)).toHaveLength(n);
  });

  it("starts and ends each group with the expected keys", () => {
    const ends = PathConfigGroups.map((g) => [g.keys[0], g.keys[g.keys.length - 1]]);
    expect(ends).toEqual([
      ["startPanel_path", "MatchPanel"],
      ["icon_path", "skinPath"],
      ["Scene3DArr_Path", "base_scene_path"],
      ["scene_prefabs_path", "bullet_liudan_prefabs_path"],
      ["Prop3D", "Crystal"],
      ["soundPrefixPath", "sound_flashReward"],
      ["player_Idle", "player_collet"],
      ["EVENT_UPDATECOIN", "EVENT_WeaponButtonsRefresh"],
      ["DataVersion", "BuildingData"],
      ["Knapsack_PlayerPocket", "Knapsack_ForgeList"],
      ["Tag_B", "Tag_R"],
      ["First_OpenBox", "First_EquipWeapons"],
      ["materialType", "TowerType"],
      ["tsName", "tsName"],
      ["RayCollisionLayer", "SceneCamLayer"],
      ["TTEvent_EnterStartPanel", "TTEvent_NewGuidanceThinkGoOutBigMap"],
    ]);
  });

  it("is frozen", () => {
    expect(Object.isFrozen(PathConfig)).toBe(true);
    expect(Object.isFrozen(PathConfig.LoadText_Arr2)).toBe(true);
  });
});

describe("PathConfig fixed values", () => {
  it.each<[PathConfigKey, unknown]>([
    ["startPanel_path", "StartPanel"],
    ["DrummingGamePanel", "DrummingGamePanel"],
    ["TTSharePanel", "TTSharePanel"],
    ["LoadCirclePanel", "LoadCirclePanel"],
    ["TransitionPanel", "TransitionPanel"],
    ["ItemPanel", "ItemPanel"],
    ["rewards_path", "res/NewUi/AwardPopout/"],
    ["dieTrigger", "dieTrigger"],
    ["Gun_Fire", "Gun_Fire"],
    ["soundPrefixPath", "res/sound/"],
    ["sound_pass", "success.ogg"],
    ["sound_fly", "fly.ogg"],
    ["sound_swordAtk", "swordAtk.ogg"],
    ["sound_startFly", "startFly.ogg"],
    ["sound_laser", "laser.ogg"],
    ["sound_xiaoyin", "xiaoyin.ogg"],
    ["sound_xiedi", "xiedi.ogg"],
    ["sound_yingbi", "yingbi.ogg"],
    ["sound_errHit", "errHit.ogg"],
    ["sound_di", "di.ogg"],
    ["sound_sniper_chai", "sniper_chai.ogg"],
    ["sound_atk_ak", "atk_ak.ogg"],
    ["sound_noHit_1", "noHit_1.ogg"],
    ["sound_noHit_2", "noHit_2.ogg"],
    ["sound_noHit_3", "noHit_3.ogg"],
    ["sound_weapon_bishou", "weapon_bishou.ogg"],
    ["sound_equip", "equip.ogg"],
    ["sound_gunLvUpFinish", "gunLvUpFinish.ogg"],
    ["player_Pickup", "gether"],
    ["player_Attack", "atk_1_1"],
    ["player_Run_Gun_1", "run_2"],
    ["player_GetUp", "gether"],
    ["player_Spurt", "fly"],
    ["EVENT_UPDATECOIN", "EVENT_UPDATECOIN"],
    ["EVENT_UPDATEATKIMGSKIN", "EVENT_UPDATEATKIMGSKIN"],
    ["EVENT_UPDATEENEMY_AUDITORYALERT", "EVENT_UPDATEENEMY_AUDITORYALERT"],
    ["EVENT_ShowDelayMask", "EVENT_ShowDelayMask"],
    ["EVENT_UpdateKillTips", "EVENT_UpdateKillTips"],
    ["PropData", "PropData"],
    ["Knapsack_ForgeList", "熔炉"],
    ["Tag_B", "B"],
    ["Tag_R", "R"],
    ["First_CloseKnapsack", "First_CloseKnapsack"],
    ["materialType", "1"],
    ["consumablesType", "2"],
    ["equipmentType", "3"],
    ["weaponType", "4"],
    ["bulidingType", "5"],
    ["TowerType", "7"],
    ["tsName", "Player_Ctrl"],
    ["SceneCamLayer", 5],
  ])("%s is %j", (key, value) => {
    expect(PathConfig[key]).toEqual(value);
  });

  it.each<[PathConfigKey, PathConfigKey]>([
    ["icon_s_Axe", "icon_t_Axe"],
    ["player_Down_Idle", "player_Idle"],
    ["player_collet", "player_CutTheTree"],
    ["player_Pickup", "player_GetUp"],
  ])("%s equals %s", (a, b) => {
    expect(PathConfig[a]).toBe(PathConfig[b]);
  });

  it("keeps the thirteen announcer voices empty and every other sound an Ogg file", () => {
    const sounds = groupKeys(6).slice(1);
    const empty = sounds.filter((k) => PathConfig[k] === "");
    expect(empty).toHaveLength(13);
    expect(empty.every((k) => k.startsWith("sound_say_"))).toBe(true);
    for (const k of sounds) if (!empty.includes(k)) expect(PathConfig[k]).toMatch(/^[A-Za-z0-9_]+\.ogg$/);
  });

  it("has the scene lists and loading texts of the stated lengths", () => {
    expect(PathConfig.Scene3DArr_Path).toHaveLength(1);
    expect(PathConfig.SceneMapName).toHaveLength(4);
    expect(PathConfig.LoadText_Arr1).toEqual(["代码正在疯狂运行", expect.any(String)]);
    expect(PathConfig.LoadText_Arr2).toHaveLength(9);
  });

  it("gives the collision groups distinct single bits", () => {
    const bits = [
      PathConfig.RayCollisionLayer,
      PathConfig.TerrainCollisionLayer,
      PathConfig.playerCollisionLayer,
      PathConfig.TrapCollisionLayer,
    ];
    expect(new Set(bits).size).toBe(4);
    for (const b of bits) expect(b & (b - 1)).toBe(0);
  });
});

describe("PathConfig values are unique within their groups", () => {
  // Values the tables require to be shared: the two axe icons, the two idle clips,
  // the two gather clips, the two cut clips, and the empty announcer voices.
  const allowedTwins = new Set<unknown>(["res/UI/icon/icon_axe.png", "idle", "gether", "cut", ""]);

  it.each(PathConfigGroups.map((g) => [g.group]))("group %i", (g) => {
    const seen = new Map<string, string>();
    for (const k of groupKeys(g)) {
      const v = JSON.stringify(PathConfig[k]);
      if (seen.has(v) && !allowedTwins.has(PathConfig[k])) throw new Error(`${k} repeats ${seen.get(v)}`);
      seen.set(v, k);
    }
  });

  it("keeps every event name distinct, the weapon-buttons event included", () => {
    expect(new Set(EventNames).size).toBe(62);
    expect(EventNames).toContain(PathConfig.EVENT_WeaponButtonsRefresh);
  });
});

describe("path conventions", () => {
  it("names each panel by its prefab", () => {
    expect(PanelNames).toEqual([...groupValues(1), "VideoPromptPanel"]);
    for (const p of PanelPrefabPaths) expect(p).toMatch(/^res\/UI_Prefabs\/[A-Za-z0-9_]+\.json$/);
    expect(PanelPrefabPaths[0]).toBe("res/UI_Prefabs/StartPanel.json");
  });

  it("keeps UI folders and images under res/UI", () => {
    for (const k of groupKeys(2)) {
      const v = PathConfig[k] as string;
      if (k === "rewards_path") continue;
      expect(v).toMatch(/^res\/UI\/[A-Za-z]+\/([A-Za-z0-9_]+\.png)?$/);
    }
  });

  it("lists 55 prefab files and the five prefab folders", () => {
    expect(Prefab3DPaths).toHaveLength(57); // 55 of group 4, the mine and the red marker
    for (const p of Prefab3DPaths) expect(p).toMatch(/^res\/3D\/prefabs\/[A-Za-z0-9_]+\.lh$/);
    expect(Prefab3DFolders).toEqual([
      PathConfig.VaskPath_prefabs_path,
      PathConfig.VaskPath_ItemPrefabs_path,
      PathConfig.MonsterPath_prefabs_path,
      PathConfig.TrapItemPath_prefabs_path,
      PathConfig.BuildPath_prefabs_path,
    ]);
    expect(PathConfig.base_scene_path).toBe("res/3D/scenes/BaseScene.ls");
  });

  it("lists each sound file once, without the announcers", () => {
    expect(SoundFileNames).toHaveLength(108); // 107 of group 6 and the countdown beep
    expect(new Set(SoundFileNames).size).toBe(SoundFileNames.length);
    expect(SoundFileNames).not.toContain("");
    expect(SoundFileNames).not.toContain(PathConfig.soundPrefixPath);
  });

  it("preloads ten atlases, the game and shop atlases among them", () => {
    expect(AtlasPaths).toHaveLength(10);
    expect(AtlasPaths).toEqual(expect.arrayContaining(["res/UI/game.atlas", "res/UI/shop.atlas"]));
  });

  it("binds every event role name to an event of the bus", () => {
    const events = PathConfigRoleKeys.filter((k) => k.startsWith("EVENT_"));
    expect(events).toHaveLength(27);
    for (const k of events) expect(EventNames).toContain(PathConfig[k]);
    expect(PathConfig.EVENT_AmmoRefresh).toBe(PathConfig.EVENT_UpdateBulletCount);
    expect(PathConfig.EVENT_CooldownMaskShow).toBe("EVENT_ShowDelayMask");
    expect(PathConfig.EVENT_HitDirectionShow).toBe(PathConfig.EVENT_ShowHitDir);
  });

  it("binds the sound and prefab role names to files the generators make", () => {
    for (const k of PathConfigRoleKeys) {
      const v = PathConfig[k];
      if (k.startsWith("sound_")) expect(SoundFileNames).toContain(v);
      if (k.endsWith("_prefabs_path")) expect(Prefab3DPaths).toContain(v);
    }
    expect(PathConfig.sound_miss_4).toBe(PathConfig.sound_noHit_4);
    expect(PathConfig.eff_ShellCase_prefabs_path).toBe(PathConfig.BulletShellEff_prefabs_path);
    expect(PathConfig.WeaponViewLayer).toBe(PathConfig.SceneCamLayer);
  });

  it("gives every role name a key of its own", () => {
    const groupKeySet = new Set(PathConfigGroups.flatMap((g) => g.keys));
    for (const k of PathConfigRoleKeys) expect(groupKeySet.has(k)).toBe(false);
  });
});
