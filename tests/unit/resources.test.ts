/*
 * Generates the whole site into a temporary folder and checks that the resource paths built from
 * the config tables, the start preload and the constant record exist there as files. The constant
 * keys are found by scanning the game's code for uses of the record, so a key that is declared but
 * not named there is not checked through that scan. Each source is a function that yields its
 * paths, and it runs inside its own test, after the site has been generated.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  AllyConfig,
  AtlasPaths,
  BombLevelPrefabPaths,
  BuildPiecePrefabPaths,
  CarConfig,
  ItemType,
  LoadPanelSkins,
  MonsterConfig,
  PanelNames,
  PathConfig,
  type PathConfigKey,
  panelPrefabPath,
  Scene3DPaths,
  soundPath,
  TrapConfig,
  TrapPrefabPaths,
  UnitPrefabPaths,
} from "../../src/config";
import { BlackMarketConfig } from "../../src/config/BlackMarketConfig";
import { EquipConfig } from "../../src/config/EquipConfig";
import { GunPartsConfig } from "../../src/config/GunPartsConfig";
import { LivelyRewardConfig, OnlineRewardConfig } from "../../src/config/MissionConfig";
import { PropConfig } from "../../src/config/PropConfig";
import { TurntableConfig } from "../../src/config/RewardConfig";
import { WarOrderConfig } from "../../src/config/WarOrderConfig";
import { WeaponConfig, WeaponReloadConfig } from "../../src/config/WeaponConfig";
import { buildPreloadPackage } from "../../src/core/preloadPackage";
import { FindEquipRow } from "../../src/data/Equipment";
import { SigninAwards } from "../../src/panels/daily/dailyRules";
import { LauncherRows } from "../../src/weapons/launcherRows";
import { LEVEL_SCENE_COUNT, LevelScenePath } from "../../src/world/levels/levelNames";
import { generateAll, repoRoot } from "../../tools/gen/all";

// Every resource path the game can ask for is a file that the generators
// write (the build copies gen/ as the site root): the start preload, the
// constant record's files, and the prefab, icon, sound and effect columns of
// the tables, each in the folder that the code reads it from.

let site: string;

// The folder must be complete before any row runs, since the rows only look files up in it.
// Generating everything is slow, hence the limit of 240 seconds.
beforeAll(async () => {
  site = await mkdtemp(join(tmpdir(), "kestrova-resources-"));
  await generateAll(site);
}, 240_000);

afterAll(async () => {
  // The variable is still unset if the temporary folder could not be made, and then there is
  // nothing to remove.
  if (site) await rm(site, { recursive: true, force: true });
});

/**
 * The tables hold bare file names for icons and sounds; these two helpers add the folder before
 * the name is looked up in the site.
 */
const icon = (file: string) => PathConfig.icon_path + file;
const sound = (file: string) => soundPath(file);
/**
 * An empty string in a table column means that the row has no such file, so it is dropped rather
 * than looked up.
 */
const files = (...paths: readonly string[]) => paths.filter((p) => p !== "");

/** The source files of the game's code, the tables and tests left out. */
function codeFiles(dir: string): string[] {
  // Walks the folders recursively and gives full paths. The config folder is skipped whole, so a
  // key counts as used only when code outside the tables names it.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    // The ending is built with join so that it matches the platform's own path separator.
    if (e.isDirectory()) return p.endsWith(join("src", "config")) ? [] : codeFiles(p);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [p] : [];
  });
}

/** The constant-record keys that the code names (`PathConfig.key`). */
const namedKeys: readonly PathConfigKey[] = [
  ...new Set(
    codeFiles(join(repoRoot, "src")).flatMap((f) =>
      [...readFileSync(f, "utf8").matchAll(/PathConfig\.([A-Za-z_][A-Za-z0-9_]*)/g)].map((m) => m[1] as PathConfigKey),
    ),
  ),
].filter((k) => Object.hasOwn(PathConfig, k));

/**
 * The result is typed unknown because the callers must first find out what kind of value an entry
 * is: a file, a panel name or a sound name.
 */
const entryOf = (k: PathConfigKey): unknown => PathConfig[k];
/** Paths the code loads only in numbered variants (listed as sources of their own). */
const NUMBERED: readonly unknown[] = [PathConfig.vaskScene_prefabs_path];
/**
 * Goes by the file ending alone, so a folder prefix or a bare name does not count as a file.
 * "a/b.png" passes, "a/b/" does not.
 */
const isFile = (v: unknown): v is string => typeof v === "string" && /\.(lh|ls|json|png|jpg|atlas|lmat)$/.test(v);
/**
 * An entry that is listed as a panel but already ends like a file is left to the row for plain
 * files, so it is not turned into a prefab path a second time.
 */
const isPanel = (k: PathConfigKey) => (PanelNames as readonly unknown[]).includes(entryOf(k)) && !isFile(entryOf(k));
/**
 * Sounds are told by the key's prefix, since the value alone does not show it. Empty entries name
 * no sound and are left out.
 */
const isSound = (k: PathConfigKey) => k.startsWith("sound_") && typeof entryOf(k) === "string" && entryOf(k) !== "";

/**
 * Built once when the module loads and shared by the four preload rows. Its lists may be absent,
 * which those rows turn into empty arrays, and an empty row then fails the count check at the end.
 */
const preload = buildPreloadPackage();

/**
 * Coins and gems are drawn from the common folder wherever an item cell shows
 * them; the items-received pop-up draws the season-pass experience from there too.
 */
const COMMON_KINDS: readonly number[] = [ItemType.coin, ItemType.diamond];

/** Each source of resource paths, as the game builds them. */
const SOURCES: [string, () => string[]][] = [
  ["the start preload: base scene", () => [...(preload.scene3D ?? [])]],
  ["the start preload: panels", () => [...(preload.prefabs ?? [])]],
  ["the start preload: 3D prefabs", () => [...(preload.sprite3D ?? [])]],
  ["the start preload: atlases", () => [...(preload.atlas ?? [])]],
  [
    "the constant record: panels the code opens",
    () => namedKeys.filter(isPanel).map((k) => panelPrefabPath(entryOf(k) as string)),
  ],
  [
    "the constant record: files the code loads",
    () => namedKeys.map(entryOf).filter((v): v is string => isFile(v) && !NUMBERED.includes(v)),
  ],
  ["the demolition scenes", () => Array.from({ length: LEVEL_SCENE_COUNT }, (_, i) => LevelScenePath(i + 1))],
  [
    "the constant record: sounds the code plays",
    () => namedKeys.filter(isSound).map((k) => sound(entryOf(k) as string)),
  ],
  ["the constant record: scenes", () => [...Scene3DPaths]],
  ["the loading panel's skins", () => Object.values(LoadPanelSkins)],
  ["the atlases", () => [...AtlasPaths]],
  ["weapons: icons", () => WeaponConfig.map((r) => icon(r.icon))],
  ["weapons: shot sounds", () => WeaponConfig.flatMap((r) => files(...r.sound)).map(sound)],
  [
    "weapons and launchers: bullets and fire effects",
    () => [...WeaponConfig, ...LauncherRows].flatMap((r) => files(r.bulletPath, r.fireEff)),
  ],
  ["weapons: reload sounds", () => WeaponReloadConfig.flatMap((r) => files(...r.reloadSound)).map(sound)],
  [
    "attachments: icons",
    () =>
      GunPartsConfig.flatMap((r) => [r.aim, r.muzzle, r.grip, r.clip])
        .flatMap((s) => files(...s.Icon))
        .map(icon),
  ],
  ["cars: engine sounds", () => CarConfig.map((r) => sound(r.soundMove))],
  ["demolition levels: structures", () => [...BombLevelPrefabPaths]],
  ["build pieces", () => [...BuildPiecePrefabPaths]],
  ["monsters and allies: models", () => [...UnitPrefabPaths]],
  ["traps: models", () => [...TrapPrefabPaths]],
  [
    "monsters, allies and traps: icons",
    () => [...MonsterConfig, ...AllyConfig, ...TrapConfig].map((r) => icon(r.icon)),
  ],
  ["monsters and allies: death sounds", () => [...MonsterConfig, ...AllyConfig].map((r) => sound(r.dieSound))],
  ["items: icons", () => PropConfig.filter((r) => !COMMON_KINDS.includes(r.Type)).map((r) => icon(r.icon))],
  [
    "items shown from the common folder: icons",
    () =>
      PropConfig.filter((r) => [...COMMON_KINDS, ItemType.exp_warOrder].includes(r.Type)).map(
        (r) => PathConfig.public_path + r.icon,
      ),
  ],
  ["equipment: icons", () => EquipConfig.map((r) => icon(r.icon))],
  [
    "black market: offer icons",
    () =>
      BlackMarketConfig.map((o) => {
        // Equipment is looked up by type and level first; other offers fall back to the item row
        // of the same type.
        const row = FindEquipRow(o.propType, o.lv) ?? PropConfig.find((p) => p.Type === o.propType);
        // The offer's own icon value is the prefix that goes before the row's icon name. With no
        // row, the text returned is no file of the site, so the test fails and its message names
        // the item type.
        return row ? o.icon + row.icon : `no item row ${o.propType}`;
      }),
  ],
  ["activity chests: icons", () => LivelyRewardConfig.map((r) => PathConfig.public_path + r.icon)],
  ["online rewards: icons", () => OnlineRewardConfig.map((r) => r.icon)],
  ["wheel sectors: icons", () => TurntableConfig.map((r) => r.icon)],
  ["sign-in awards: icons", () => SigninAwards.map((r) => r.icon)],
  ["season pass: icons", () => WarOrderConfig.flatMap((r) => [...r.ordinaryIcon, ...r.seniorIcon]).filter((p) => p)],
];

describe("every resource the game can request is a file of the site", () => {
  it.each(SOURCES)("%s", (_, paths) => {
    // Many rows share a file, so duplicates are dropped and a missing file is listed once.
    const wanted = [...new Set(paths())];
    // Without this a source whose filter matches nothing would pass the next check with an empty
    // list.
    expect(wanted.length).toBeGreaterThan(0);
    // Filtering to the missing paths makes the failure show all of them at once instead of
    // stopping at the first.
    expect(wanted.filter((p) => !existsSync(join(site, p)))).toEqual([]);
  });
});
