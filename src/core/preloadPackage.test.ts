/*
 * Pins the content of the start scene's preload: the size of each list, some named entries, and
 * its agreement with the script registry. A panel or prefab added to the preload therefore needs
 * the counts here changed as well.
 */
import { describe, expect, it } from "vitest";
import { ScriptNames } from "../app/ScriptRegistry";
import { PathConfig } from "../config";
import { buildPreloadPackage, panelPrefabPath } from "./preloadPackage";

describe("the start scene's preload", () => {
  const pkg = buildPreloadPackage();

  it("holds 76 entries: the base scene, 31 panels, 34 3D prefabs and 10 atlases", () => {
    expect([pkg.scene3D?.length, pkg.prefabs?.length, pkg.sprite3D?.length, pkg.atlas?.length]).toEqual([
      1, 31, 34, 10,
    ]);
    expect(pkg.sounds).toEqual([]);
    expect(pkg.textrue_res).toEqual([]);
    expect(pkg.materials_res).toEqual([]);
  });

  it.each([
    "resultPanel_path",
    "toast_path",
    "ShopPanel",
    "SelectPanel",
    "SigninPanel",
    "FlyCoinPanel",
    "MonsterPanel",
    "StopPanel",
    "AchievePanel",
    "OnlinePanel",
    "MatchPanel",
    "tipsPanel_path",
  ] as const)("includes the panel %s", (key) => {
    expect(pkg.prefabs).toContain(panelPrefabPath(PathConfig[key]));
  });

  it.each(["shouLei_prefabs_path", "bulletLaserBlue_prefabs_path", "PlayerMesh_prefabs_path"] as const)(
    "includes the 3D prefab %s",
    (key) => {
      expect(pkg.sprite3D).toContain(PathConfig[key]);
    },
  );

  it("preloads every panel whose script is registered, but the host-only ones", () => {
    // The length test drops a bare "_Ctrl", which would leave an empty panel name. The cut to 33
    // comes before the two host-only panels are filtered out, which gives the 31 expected below.
    const opened = ScriptNames.filter((n) => n.endsWith("_Ctrl") && n.length > 5)
      .slice(0, 33)
      .map((n) => n.replace(/_Ctrl$/, ""))
      .filter((n) => n !== "NativeAdPanel" && n !== "VideoPromptPanel");
    expect(opened).toHaveLength(31);
    for (const name of opened) expect(pkg.prefabs).toContain(panelPrefabPath(name));
    // Only the end of the path is compared, because the server path stands in front of it.
    expect(pkg.atlas?.some((a) => a.endsWith("res/UI/game.atlas"))).toBe(true);
    expect(pkg.atlas?.some((a) => a.endsWith("res/UI/shop.atlas"))).toBe(true);
  });
});
