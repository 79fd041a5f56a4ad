/*
 * Pins the constants of PathConfig: which keys each numbered group has and in what order, a choice
 * of literal values, and the values that must be shared or distinct. It then checks the lists
 * derived from them, such as panel, prefab, sound and event names, and the role names that give
 * existing constants a second key. Two small helpers turn a group number into its keys and values,
 * and much of the suite reads the table through them. Counts and lists are written out by hand and
 * overlap, so adding or removing a constant usually means changing several expectations together.
 */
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

/**
 * Group numbers start at 1 and array positions at 0, so group 6 is read from index 5. The `!` only
 * quiets the type checker: a number without a group would throw on `.keys`.
 */
const groupKeys = (g: number) => PathConfigGroups[g - 1]!.keys;
/**
 * Values come out in key order, which lets the panel case compare them with an ordered list.
 */
const groupValues = (g: number) => groupKeys(g).map((k) => PathConfig[k]);

describe("PathConfig layout", () => {
  it("holds the 398 constants plus the weapon-buttons event in group order, then the role names", () => {
    expect(PathConfigGroups.flatMap((g) => g.keys)).toHaveLength(399);
    // Object.keys returns names like these in insertion order, so this one comparison checks three
    // things: the groups follow each other as declared, the role names come last, and no key of
    // the object is missing from both lists or listed twice.
    expect([...PathConfigGroups.flatMap((g) => g.keys), ...PathConfigRoleKeys]).toEqual(Object.keys(PathConfig));
  });

  // These sixteen counts add up to the 399 of the case above, so a new key in a group changes both
  // numbers.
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
    // A group with a single key, such as group 14, yields the same name as first and last. For
    // group 8 this pair is the only check on position, because its keys are otherwise tested by
    // membership alone.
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

  // Every group but the events, whose order is free, keeps its keys in this order.
  it.each<[number, string[]]>([
    [
      1,
      [
        "startPanel_path gamePanel_path gamePanel_2_path DrummingGamePanel settingPanel_path",
        "resultPanel_path dialogPanel_path toast_path tip_path tipsPanel_path vivoNativeAdPanel",
        "TTSharePanel LoadCirclePanel MsgPanel HuaweiBannerPanel TransitionPanel ItemPanel",
        "UnlockPanel TryOutPanel ShopPanel PopOutPanel SelectPanel FlyCoinPanel SigninPanel",
        "GetDiamondPanel MonsterPanel StopPanel AllWeaponPanel HpProgress HurtLabel CarCtrlPanel",
        "TurntablePanel AchievePanel WarePackPanel BackpackPanel GetPropsPanel WarOrderPanel",
        "OnlinePanel OpenBoxPanel GetRewardPanel MatchPanel",
      ],
    ],
    [
      2,
      [
        "icon_path knapsack_path start_path public_path result_path game_path Signin_path map_path",
        "rewards_path compund_path newKnapsack_path shop_path BackPack_path icon_fist icon_s_Axe",
        "icon_t_Axe icon_s_Shovel icon_t_Shovel normalButtonIMG_Yellow normalButtonIMG_Gray",
        "cion_icon_img exp_icon_img finger_img flicke_Img getHand_img HY_icon_img skinPath",
      ],
    ],
    [
      3,
      [
        "Scene3DArr_Path storge1_mat_path storge2_mat_path sky_mat_path SceneMapName LoadText_Arr1",
        "LoadText_Arr2 base_scene_path",
      ],
    ],
    [
      4,
      [
        "scene_prefabs_path boxScene_prefabs_path vaskScene_prefabs_path Vask_tongren_prefabs_path",
        "Scene_chiji_prefabs_path sceneBase_prefabs_path Player_prefabs_path",
        "PlayerMesh_prefabs_path PassEff_prefabs_path DieEff_prefabs_path HandItem_prefabs_path",
        "vask_prefabs_path ZD1_prefabs_path ZD2_prefabs_path ZD3_prefabs_path ZD4_prefabs_path",
        "ZD5_prefabs_path ZD6_prefabs_path shouLei_prefabs_path Diamonds_prefabs_path",
        "VaskPath_prefabs_path VaskPath_ItemPrefabs_path MonsterPath_prefabs_path",
        "TrapItemPath_prefabs_path BuildPath_prefabs_path Bomb_2_prefabs_path bullet_prefabs_path",
        "bullet_Rpg_prefabs_path eff_crush_prefabs_path eff_white_crush_prefabs_path",
        "eff_green_crush_prefabs_path eff_grey_crush_prefabs_path eff_bomb_prefabs_path",
        "eff_Flash_4_prefabs_path eff_Flash_5_prefabs_path eff_Flash_6_prefabs_path",
        "ShowMesh_prefabs_path ShowBulletEff_prefabs_path hitEff_prefabs_path hitEff_2_prefabs_path",
        "buildEff_prefabs_path BulletShellEff_prefabs_path bulletLaserBlue_prefabs_path",
        "bulletLaser_Green_prefabs_path bulletLaser_Blue_fire_prefabs_path BloodEff_prefabs_path",
        "Eff_Red_Impact_prefabs_path bulletLaser_Red_prefabs_path Bullet_Projectile_prefabs_path",
        "OceanBlue_Big_MuzzleFlare_prefabs_path OceanBlue_Big_Impact_prefabs_path",
        "eff_lightning_prefabs_path eff_lightning_impact_prefabs_path eff_bomb_mogu_prefabs_path",
        "eff_bomb_yuan_prefabs_path redHit_prefabs_path bullet_xf_prefabs_path",
        "bullet_syq_prefabs_path eff_ExtraFX_prefabs_path bullet_liudan_prefabs_path",
      ],
    ],
    [
      5,
      [
        "Prop3D ForgePlatform Box DoorTriggerIn DoorTriggerOut dieTrigger circle Door Knife_Glow",
        "Gun_Fire box Crystal",
      ],
    ],
    [
      6,
      [
        "soundPrefixPath sound_BGM sound_startBGM sound_buttonSound sound_jump sound_fail",
        "sound_pass sound_coin sound_fly sound_bomb sound_fire_bomb sound_failBtn sound_getBomb",
        "sound_RPG_fire sound_AK_fire sound_Atk_langtou sound_shoot sound_swordAtk sound_showItem",
        "sound_startFly sound_laser sound_xiaoyin sound_jiguang_1 sound_jiguang_2 sound_jujiqiang",
        "sound_xiedi sound_zhuaAtk sound_startSound sound_yingbi sound_err sound_ansRight",
        "sound_errHit sound_passFind sound_playerHit sound_jinzhanHit sound_broken sound_danqi",
        "sound_changeModel sound_selectModel sound_lineLaser sound_ding sound_openDoor",
        "sound_jiaoche sound_kache sound_tanke sound_youguanche sound_zhuangji sound_di",
        "sound_Atk_bangqiu sound_Atk_laser sound_Atk_lightning sound_Atk_liudan sound_Atk_shayu",
        "sound_Atk_xinfeng sound_xuli sound_die_dog sound_die_machine sound_die_man",
        "sound_die_monster_1 sound_die_monster_2 sound_shangtang sound_sniper_chai",
        "sound_sniper_enter sound_fire_baleite sound_fire_M200 sound_atk_ak sound_atk_chonfeng",
        "sound_hit sound_noHit_1 sound_noHit_2 sound_noHit_3 sound_noHit_4 sound_weapon_870",
        "sound_weapon_AA12 sound_weapon_AK47 sound_weapon_AK47_x sound_weapon_baleite",
        "sound_weapon_bishou sound_weapon_jiatelin sound_weapon_M4A1 sound_weapon_M4A1_x",
        "sound_weapon_M200 sound_weapon_M200_x sound_weapon_M249 sound_weapon_P90",
        "sound_weapon_P90_x sound_weapon_SCAR sound_weapon_SCAR_x sound_weapon_shamo",
        "sound_weapon_shoulei sound_weapon_UZI sound_weapon_UZI_x sound_weapon_zuolun",
        "sound_say_bomb sound_say_die sound_say_fail sound_say_five sound_say_four",
        "sound_say_gameStart sound_say_Headshot sound_say_kill sound_say_reload sound_say_six",
        "sound_say_three sound_say_two sound_say_win sound_run sound_killEnemy sound_turnReward",
        "sound_turnRotate sound_matchClick sound_matchFinish sound_openBox sound_getReward",
        "sound_equip sound_fenjieEquip sound_gunLvUpFail sound_gunLvUpFinish sound_ronglianFinish",
        "sound_ronglianzhoon sound_flashReward",
      ],
    ],
    [
      7,
      [
        "player_Idle player_Run player_Down_Idle player_Down_Run player_Pickup player_Mining",
        "player_CutTheTree player_Dizziness player_Attack player_Attack_2 player_Attack_Weapon_1",
        "player_Attack_Gun_1 player_Idle_Weapon_2 player_Idle_Gun_1 player_Run_Weapon_2",
        "player_Run_Gun_1 player_Hit player_GetUp player_Die player_Spurt player_collet",
      ],
    ],
    [9, ["DataVersion PlayerData GameSystemData PropData BuildingData"]],
    [10, ["Knapsack_PlayerPocket Knapsack_EquipmentColumn Knapsack_Mail Knapsack_GameItem", "Knapsack_ForgeList"]],
    [11, ["Tag_B Tag_R"]],
    [
      12,
      [
        "First_OpenBox First_CloseKnapsack First_Pick3DAssets First_TriggerDoorOut",
        "First_DeerRunAwake First_EcuZombie First_InBigMap First_EquipWeapons",
      ],
    ],
    [13, ["materialType consumablesType equipmentType weaponType bulidingType TowerType"]],
    [14, ["tsName"]],
    [15, ["RayCollisionLayer TerrainCollisionLayer playerCollisionLayer TrapCollisionLayer", "SceneCamLayer"]],
    [
      16,
      [
        "TTEvent_EnterStartPanel TTEvent_SkipAnim TTEvent_NewStep TTEvent_Mission",
        "TTEvent_HouseUpgrade TTEvent_PropUseCount TTEvent_PlayerLv TTEvent_MakePropCount",
        "TTEvent_MapEnterCount TTEvent_DieCount TTEvent_ForgePropCount TTEvent_ShopBuyPropCount",
        "TTEvent_SharePanelShowCount TTEvent_DefeatEnemy TTEvent_NewGuidanceThinkGoOutBigMap",
      ],
    ],
  ])("keeps the keys of group %i in their fixed order", (g, lines) => {
    // The lists are wrapped just for line length: the pieces are joined with a space and split
    // again, so where a line breaks has no meaning. Names must be separated by exactly one space,
    // as a double one would produce an empty key. The comparison covers order and length as well
    // as content.
    expect(groupKeys(g)).toEqual(lines.join(" ").split(" "));
  });

  // The two lists have 37 and 25 names, together the 62 keys of group 8, so they account for the
  // whole group. An event added to the group belongs in one of them, and the group count has to
  // grow with it.
  it.each<[string, string[]]>([
    [
      "the events in use",
      [
        "EVENT_UPDATECOIN EVENT_REFRESHLIST EVENT_FLYCOIN EVENT_ENABLEFIREBTN EVENT_SETHPVALUE",
        "EVENT_SETNPCHPVALUE EVENT_SETPLAYERHPVALUE EVENT_UpdateBombCount EVENT_EnableBombCount",
        "EVENT_UpdateFireBomb EVENT_UpdateJumpPower EVENT_UpdateSightScale EVENT_UpdateBulletCount",
        "EVENT_EnableOpenDoor EVENT_EnableDriveCar EVENT_EnableFireTime EVENT_StartTimeBomb",
        "EVENT_UpdateSightSkin EVENT_EnableXuli EVENT_UpdateXuli EVENT_ShowHitDir",
        "EVENT_EnableSayBtn EVENT_ShowDelayMask EVENT_ShowPlayerHit EVENT_EnabelAimImg",
        "EVENT_WeaponButtonsRefresh EVENT_UpdateOnlineTime EVENT_UpdateKillCount",
        "EVENT_UpdateKillTips EVENT_UpdateEnableChange EVENT_ShowFinishMatch EVENT_UpdateMission",
        "EVENT_UpdateWarOrderLv EVENT_ShowSingin EVENT_ShowGuidance EVENT_UPDATELEVEL",
        "EVENT_UPDATERECORDINGSTATE",
      ],
    ],
    [
      "the events nobody sends or hears",
      [
        "EVENT_SETPLAYERHP EVENT_SETPLAYERMP EVENT_UPDATEEXP EVENT_UPDATELIFEPROPERTYLABEL",
        "EVENT_UPDATEPICKBUTTON EVENT_PLAYPICKUPTOOLSOUND EVENT_UPDATEATKIMGSKIN",
        "EVENT_UPDATEENEMY_AUDITORYALERT EVENT_UPDATEGAMEMISSIONPANEL",
        "EVENT_UPDATEGAMEPANELSPTBUTTON EVENT_UPDATEGAMEITEM EVENT_UPDATEHYCOIN",
        "EVENT_UPDATMISSIONDIALOG Event_HINTPOINT Event_UPDATEBUILDING Event_UPDATEREWARDENABLE",
        "Event_UpdataColor Event_ResultUnlock Event_SelectSword Event_BrokenSkin Event_IceScreen",
        "Event_UpHandIceScreen EVENT_RESET EVENT_UpdateAtkBtnEnable EVENT_MoveStop",
      ],
    ],
  ])("holds %s in group 8", (_what, lines) => {
    const keys = lines.join(" ").split(" ");
    // Membership is enough here, which leaves the events free to be reordered between the first
    // and last key.
    for (const k of keys) expect(groupKeys(8)).toContain(k);
  });

  it("is frozen", () => {
    expect(Object.isFrozen(PathConfig)).toBe(true);
    // Object.freeze works on one level only, so freezing the outer object does not protect an
    // array stored in it. The nested list has to be frozen separately, and this line checks that
    // for one of them.
    expect(Object.isFrozen(PathConfig.LoadText_Arr2)).toBe(true);
  });
});

describe("PathConfig fixed values", () => {
  // The expected value is typed `unknown` because the constants mix types: the item type codes are
  // strings, while `SceneCamLayer` is a number. Several values can't be derived from their keys,
  // for instance `sound_pass` is "success.ogg" and `player_Pickup` is "gether", so renaming a key
  // is no reason to rename its value.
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
    // The comparison does not convert types, so the string "1" and the number 1 count as different
    // and a code can't silently change type.
    expect(PathConfig[key]).toEqual(value);
  });

  // These keys share a value on purpose. The uniqueness check further down lists the shared values
  // as exceptions, but it merely tolerates the repetition; this case is what demands it.
  it.each<[PathConfigKey, PathConfigKey]>([
    ["icon_s_Axe", "icon_t_Axe"],
    ["player_Down_Idle", "player_Idle"],
    ["player_collet", "player_CutTheTree"],
    ["player_Pickup", "player_GetUp"],
  ])("%s equals %s", (a, b) => {
    expect(PathConfig[a]).toBe(PathConfig[b]);
  });

  it("keeps the thirteen announcer voices empty and every other sound an Ogg file", () => {
    // The first key of the group is the folder prefix, not a sound, so it is dropped. That leaves
    // 121 - 1 = 120 sounds, of which 13 are empty and 107 must name a file.
    const sounds = groupKeys(6).slice(1);
    const empty = sounds.filter((k) => PathConfig[k] === "");
    expect(empty).toHaveLength(13);
    // `every` is true for an empty list, so the length check before it is needed to give this line
    // its meaning.
    expect(empty.every((k) => k.startsWith("sound_say_"))).toBe(true);
    // The pattern admits a bare file name only. A slash would fail it, so the folder can't be
    // written into a sound constant.
    for (const k of sounds) if (!empty.includes(k)) expect(PathConfig[k]).toMatch(/^[A-Za-z0-9_]+\.ogg$/);
  });

  it("has the scene lists and loading texts of the stated lengths", () => {
    expect(PathConfig.Scene3DArr_Path).toHaveLength(1);
    expect(PathConfig.SceneMapName).toHaveLength(4);
    // Only the first loading text is fixed; the second may be reworded freely as long as it
    // remains a string.
    expect(PathConfig.LoadText_Arr1).toEqual(["代码正在疯狂运行", expect.any(String)]);
    expect(PathConfig.LoadText_Arr2).toHaveLength(9);
  });

  it("gives the collision groups distinct single bits", () => {
    // `SceneCamLayer` is not part of this list: its value is 5, which has two bits set and would
    // not pass the test below.
    const bits = [
      PathConfig.RayCollisionLayer,
      PathConfig.TerrainCollisionLayer,
      PathConfig.playerCollisionLayer,
      PathConfig.TrapCollisionLayer,
    ];
    expect(new Set(bits).size).toBe(4);
    // Subtracting one flips the lowest set bit and everything beneath it, so the AND clears that
    // bit. For a single bit nothing is left (8 & 7 = 0), while a mixed value leaves a remainder (6
    // & 5 = 4). Single, distinct bits let groups be combined into a mask and told apart again.
    for (const b of bits) expect(b & (b - 1)).toBe(0);
  });
});

describe("PathConfig values are unique within their groups", () => {
  // Values the tables require to be shared: the two axe icons, the two idle clips,
  // the two gather clips, the two cut clips, and the empty announcer voices.
  const allowedTwins = new Set<unknown>(["res/UI/icon/icon_axe.png", "idle", "gether", "cut", ""]);

  // Each number is wrapped in an array because `it.each` spreads an inner array into the arguments
  // of the case. The number is then used by `groupKeys` as a position, so a group's own number
  // must be its index plus one.
  it.each(PathConfigGroups.map((g) => [g.group]))("group %i", (g) => {
    // The map is new for each group, so two groups may hold the same value. Role names are not
    // looked at, since they repeat the value of a group constant by design.
    const seen = new Map<string, string>();
    for (const k of groupKeys(g)) {
      // Serialising lets arrays be compared by content instead of identity, and keeps the text "5"
      // apart from the number 5 because the quotes stay in the result.
      const v = JSON.stringify(PathConfig[k]);
      // Throwing by hand puts both key names into the failure message, which a comparison of set
      // sizes could not do.
      if (seen.has(v) && !allowedTwins.has(PathConfig[k])) throw new Error(`${k} repeats ${seen.get(v)}`);
      // An allowed repeat overwrites the earlier entry, so the map remembers the latest key that
      // had the value.
      seen.set(v, k);
    }
  });

  it("keeps every event name distinct, the weapon-buttons event included", () => {
    // The size of the set falls below 62 as soon as two names are equal. Two events with one name
    // could not be told apart by whoever listens for them.
    expect(new Set(EventNames).size).toBe(62);
    expect(EventNames).toContain(PathConfig.EVENT_WeaponButtonsRefresh);
  });
});

describe("path conventions", () => {
  it("names each panel by its prefab", () => {
    // `VideoPromptPanel` has no key in group 1 and is expected at the very end, after the group's
    // 41 panels in key order.
    expect(PanelNames).toEqual([...groupValues(1), "VideoPromptPanel"]);
    for (const p of PanelPrefabPaths) expect(p).toMatch(/^res\/UI_Prefabs\/[A-Za-z0-9_]+\.json$/);
    // The pattern above checks only the shape of the paths; this line ties the first one to the
    // first panel name.
    expect(PanelPrefabPaths[0]).toBe("res/UI_Prefabs/StartPanel.json");
  });

  it("keeps UI folders and images under res/UI", () => {
    for (const k of groupKeys(2)) {
      const v = PathConfig[k] as string;
      // `rewards_path` is "res/NewUi/AwardPopout/", outside the folder that the rest of the group
      // shares, so the pattern can't apply to it.
      if (k === "rewards_path") continue;
      // The file part is optional, so the pattern accepts a folder such as "res/UI/icon/" as well
      // as an image in it. A folder must end in a slash, and only one level below res/UI is
      // allowed.
      expect(v).toMatch(/^res\/UI\/[A-Za-z]+\/([A-Za-z0-9_]+\.png)?$/);
    }
  });

  it("lists 55 prefab files and the five prefab folders", () => {
    // Group 4 has 60 keys, of which the five folders below are not files: 60 - 5 = 55, and the two
    // extra prefabs make 57.
    expect(Prefab3DPaths).toHaveLength(57); // 55 of group 4, the mine and the red marker
    // No subfolder fits this pattern, so prefabs such as those in the Vask or Build folder must
    // stay out of this list.
    for (const p of Prefab3DPaths) expect(p).toMatch(/^res\/3D\/prefabs\/[A-Za-z0-9_]+\.lh$/);
    // The comparison is ordered, so the folders have to be listed in this sequence.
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
    // Cars and other tables may use a sound many times, but the list of files must name it once.
    // With the length above, this means 108 different files.
    expect(new Set(SoundFileNames).size).toBe(SoundFileNames.length);
    expect(SoundFileNames).not.toContain("");
    expect(SoundFileNames).not.toContain(PathConfig.soundPrefixPath);
  });

  it("preloads ten atlases, the game and shop atlases among them", () => {
    expect(AtlasPaths).toHaveLength(10);
    // `arrayContaining` ignores order and further entries, so the other eight atlases are held
    // only by the count.
    expect(AtlasPaths).toEqual(expect.arrayContaining(["res/UI/game.atlas", "res/UI/shop.atlas"]));
  });

  it("binds every event role name to an event of the bus", () => {
    // Role names of other kinds, such as sounds and prefabs, are filtered out here and have their
    // own case below.
    const events = PathConfigRoleKeys.filter((k) => k.startsWith("EVENT_"));
    expect(events).toHaveLength(27);
    // A role name has to carry the value of a real event. Code that sends under the role name and
    // code that listens under the group name then meet on the same string; a value missing from
    // `EventNames` would break that link.
    for (const k of events) expect(EventNames).toContain(PathConfig[k]);
    expect(PathConfig.EVENT_AmmoRefresh).toBe(PathConfig.EVENT_UpdateBulletCount);
    // The expected string is written out here, so the check does not depend on the constant it is
    // paired with.
    expect(PathConfig.EVENT_CooldownMaskShow).toBe("EVENT_ShowDelayMask");
    expect(PathConfig.EVENT_HitDirectionShow).toBe(PathConfig.EVENT_ShowHitDir);
  });

  it("binds the sound and prefab role names to files the generators make", () => {
    // The prefix or suffix of the key decides which list its value must be in. A role name that
    // fits neither form, such as `WeaponViewLayer`, passes through the loop unchecked and is
    // compared on its own below.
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
    // A role name may share a value with a group constant but never its key. An object keeps one
    // value per key, so a clash would let one entry replace the other.
    for (const k of PathConfigRoleKeys) expect(groupKeySet.has(k)).toBe(false);
  });
});
