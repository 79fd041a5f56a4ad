// The start scene (loading panel with bar and tips) and the start panel's
// prefab and pictures.
import { StartScreenAdNodes } from "../../src/ads/adPrefabNames";
import { LoadPanelSkins, PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import { BAR_FULL_WIDTH, LoadPanelNames, StartScenePath } from "../../src/core/startSceneNames";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { icon, panel, savePng, writeJson } from "./imageKit";

/**
 * Zero insets on all four sides, for nodes that cover their whole parent. The same object sits in
 * three component lists across both trees, so treat it as read-only: a change made through one
 * tree would show in the others.
 */
const fill = { type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } };

/** Pictures of the start panel, in the start folder (packed into the start atlas). */
export const StartPanelSkins = {
  gemIcon: `${PathConfig.start_path}icon_gem.png`,
  coinBack: `${PathConfig.start_path}coin_back.png`,
} as const;

/**
 * Builds a fresh plain tree on each call and writes nothing itself. The `$node` values are paths
 * from the scene root: the tips component finds its label through the panel's name and
 * counsel_label, while RegInfoLabel_Ctrl finds the app name label directly under the root.
 * Renaming or moving either label means changing its path too.
 */
export function startSceneJson(): NodeJson {
  // Centres the bar group on the 1920 wide stage. The extra 50 leaves 25 on each side of the bar,
  // which is why the bar starts at x 25. A bar of 1000 would give a group of 1050 starting at
  // (1920 - 1050) / 2 = 435. The group and frame widths repeat the same + 50 and must change with
  // it.
  const barLeft = (1920 - (BAR_FULL_WIDTH + 50)) / 2;
  // Positions are given twice, as x and y and as Widget offsets, and the two agree at 1920 by
  // 1080. The bar group ends at 880 + 70 = 950, which leaves 130, its Widget's bottom. Change both
  // when moving a node.
  return {
    type: "Scene",
    name: "Start",
    props: { width: 1920, height: 1080 },
    components: [{ type: "Srcipt/game/Game_App" }, fill],
    children: [
      {
        type: "Image",
        name: LoadPanelNames.panel,
        props: { skin: LoadPanelSkins.background, width: 1920, height: 1080 },
        components: [fill],
        children: [
          {
            type: "Box",
            name: LoadPanelNames.barGroup,
            props: { x: barLeft, y: 880, width: BAR_FULL_WIDTH + 50, height: 70 },
            components: [{ type: "Widget", props: { centerX: 0, bottom: 130 } }],
            children: [
              {
                type: "Image",
                name: LoadPanelNames.frame,
                props: { skin: LoadPanelSkins.barFrame, sizeGrid: "0,60,0,55", width: BAR_FULL_WIDTH + 50, height: 70 },
                children: [
                  {
                    type: "Image",
                    name: LoadPanelNames.bar,
                    props: {
                      skin: LoadPanelSkins.bar,
                      sizeGrid: "0,27,0,27",
                      x: 25,
                      y: 15,
                      width: BAR_FULL_WIDTH,
                      height: 40,
                    },
                  },
                ],
              },
            ],
          },
          {
            type: "Label",
            name: "counsel_label",
            props: {
              x: 160,
              y: 968,
              width: 1600,
              height: 48,
              text: "",
              font: "Microsoft YaHei",
              fontSize: 32,
              color: "#ffffff",
              bold: true,
              wordWrap: true,
              align: "center",
              stroke: 4,
              strokeColor: "#1d2740",
            },
            components: [
              {
                type: "Srcipt/utils/LoadingTips_Ctrl",
                props: { textDataID: 2, label: { $node: `${LoadPanelNames.panel}/counsel_label` } },
              },
              { type: "Widget", props: { centerX: 0, bottom: 64 } },
            ],
          },
          {
            type: "Label",
            name: "msg_label",
            props: {
              x: 160,
              y: 830,
              width: 1600,
              height: 40,
              text: "加载中…",
              font: "SimHei",
              fontSize: 28,
              color: "#ffffff",
              align: "center",
              stroke: 3,
              strokeColor: "#1d2740",
            },
            components: [{ type: "Widget", props: { centerX: 0, bottom: 210 } }],
          },
          {
            type: "Label",
            name: LoadPanelNames.message,
            props: { x: 20, y: 1030, width: 600, height: 30, text: "", font: "Arial", fontSize: 20, color: "#ffffff" },
            components: [{ type: "Widget", props: { left: 20, bottom: 20 } }],
            children: [
              {
                type: "Label",
                name: LoadPanelNames.version,
                props: {
                  x: 0,
                  y: 0,
                  width: 300,
                  height: 30,
                  text: "v1.0.0",
                  font: "Arial",
                  fontSize: 20,
                  color: "#ffffff",
                },
              },
            ],
          },
        ],
      },
      {
        type: "Label",
        name: StartScreenAdNodes.regInfo,
        props: {
          x: 0,
          y: 1040,
          width: 1920,
          height: 30,
          text: "",
          font: "Arial",
          fontSize: 18,
          color: "#ffffff",
          align: "center",
        },
        components: [
          { type: "Widget", props: { bottom: 10, centerX: 0 } },
          { type: "AdScript/RegInfoLabel_Ctrl", props: { appNameLabel: { $node: StartScreenAdNodes.appName } } },
        ],
      },
      {
        type: "Label",
        name: StartScreenAdNodes.appName,
        props: {
          x: 0,
          y: 1010,
          width: 1920,
          height: 30,
          text: "",
          font: "Arial",
          fontSize: 18,
          color: "#ffffff",
          align: "center",
        },
        components: [{ type: "Widget", props: { bottom: 40, centerX: 0 } }],
      },
    ],
  };
}

/**
 * The root's name is also the file name it is saved under, since both come from
 * PathConfig.startPanel_path.
 */
export function startPanelJson(): NodeJson {
  // The gem is 80 high at y 5 in a box of 90, so it has 5 free above and below. The coin label
  // starts at 96, just past the gem's right edge at 8 + 80 = 88.
  return {
    type: "Box",
    name: PathConfig.startPanel_path,
    props: { width: 1920, height: 1080 },
    components: [fill],
    children: [
      {
        type: "Box",
        name: "top",
        props: { x: 1480, y: 24, width: 400, height: 90 },
        components: [{ type: "Widget", props: { right: 40, top: 24 } }],
        children: [
          {
            type: "Image",
            name: "coinBack",
            props: { skin: StartPanelSkins.coinBack, width: 400, height: 90, sizeGrid: "30,30,30,30" },
          },
          {
            type: "Image",
            name: "gemIcon",
            props: { skin: StartPanelSkins.gemIcon, x: 8, y: 5, width: 80, height: 80 },
          },
          {
            type: "Label",
            name: "coinLabel",
            props: {
              x: 96,
              y: 18,
              width: 280,
              height: 56,
              text: " 0 ",
              font: "Arial",
              fontSize: 44,
              bold: true,
              color: "#ffffff",
              align: "center",
              stroke: 5,
              strokeColor: "#1d2740",
            },
          },
        ],
      },
      {
        type: "Label",
        name: "title",
        props: {
          x: 60,
          y: 30,
          width: 900,
          height: 120,
          text: "Kestrova",
          font: "Arial",
          fontSize: 96,
          bold: true,
          color: "#ffd23f",
          stroke: 10,
          strokeColor: "#1d2740",
        },
        components: [{ type: "Widget", props: { left: 60, top: 30 } }],
      },
    ],
  };
}

/**
 * Writes one file after the other; a failed write rejects and leaves the earlier files in place.
 * The pictures go to the same StartPanelSkins paths that the panel's skins name, so the two cannot
 * drift apart.
 */
export async function generateStartScene(genRoot: string): Promise<void> {
  await writeJson(genRoot, StartScenePath, startSceneJson());
  await writeJson(genRoot, `${UIPrefabFolder}${PathConfig.startPanel_path}${UIPrefabExt}`, startPanelJson());
  // Drawn at 80, the size the panel shows it at, so it needs no scaling.
  await savePng(genRoot, StartPanelSkins.gemIcon, icon("gem", 80));
  // Drawn 120 wide but shown 400 wide at the same height. The radius of 30 matches the sizeGrid of
  // 30 on each side, so only the middle 60 is stretched, to 340, and the round corners keep their
  // shape.
  await savePng(genRoot, StartPanelSkins.coinBack, panel(120, 90, { radius: 30 }));
}
