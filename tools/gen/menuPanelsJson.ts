// Prefabs of the lobby menu, the match-end panels and the reward pop-ups.
// Pure data, so tests can build the same trees the game loads.
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  MusicIcons,
  PopupAnim,
  PopupSkins,
  RankCell,
  ResultSkins,
  SecretReveal,
  SecretTargets,
  StartPanelSkins as SS,
  type StartButtons,
  StartPanelAnims,
} from "../../src/panels/menu/menuNames";
import { UILayer } from "../../src/ui/UILayer";
import { button, fill, image, label, stageImage, text, widget } from "./panelKit";
import { policyButtonJson } from "./privacyPanelsJson";

/**
 * Starts hidden, 6 units above the button's top and, at x 92 on a 120 wide button, 16 past its
 * right edge. The same name recurs under several buttons, so it is reached by path, as in
 * buttom/warOrder/redPoint.
 */
function redPoint(x: number): NodeJson {
  return image("redPoint", SS.redPoint, x, -6, 44, 44, { visible: false });
}

const ButtonCaptions: Record<(typeof StartButtons)[number], string> = {
  signin: "签到",
  shop: "商店",
  turntable: "转盘",
  online: "在线奖励",
  task: "每日任务",
  achieve: "成就",
  armory: "武器库",
  backpack: "背包",
  box: "宝箱",
  warOrder: "战令",
};

/** A round lobby button with its caption under it (and a red point where it has one). */
function roundButton(
  name: (typeof StartButtons)[number],
  cx: number,
  cy: number,
  red: boolean,
  extra: NodeJson[] = [],
): NodeJson {
  // Coordinates are relative to the 120 by 120 button: a caption 160 wide from x -20 is centred at
  // 60, and from y 104 it overlaps the lowest 16 units of the picture.
  const kids: NodeJson[] = [label("caption", ButtonCaptions[name], -20, 104, 160, 40, 28)];
  if (red) kids.push(redPoint(92));
  kids.push(...extra);
  // The button's own text stays empty because the caption is a child label. cx and cy give the
  // centre of the button, not its corner.
  return button(name, SS.round(name), cx, cy, 120, 120, "", 0, kids);
}

/**
 * Lays the lobby out in a 1920 by 1080 space. Blocks carry plain coordinates plus a widget with
 * edge distances: buttom, at y 880 and 170 high, ends 30 above the lower edge, which its widget
 * repeats as bottom 30. Node names double as animation paths, so a rename must also reach the
 * tracks that target the node.
 */
export function startPanelJson(): NodeJson {
  // Centres are 180 apart. A button with its caption takes 144 units from its top, leaving 36
  // before the next; the time label of the online button reaches 172, still within the step.
  const leftButtons: NodeJson[] = [
    roundButton("signin", 70, 70, true),
    roundButton("shop", 70, 250, false),
    roundButton("turntable", 70, 430, false),
    roundButton("online", 70, 610, true, [label("onlineTime", "00:00", -10, 136, 140, 36, 26, { color: "#ffe98a" })]),
  ];
  // The const assertion keeps the names as literals, which roundButton's parameter type needs. The
  // index sets the place at 70 + i * 176, so warOrder, index 5, is centred at 950.
  const bottom = ["task", "achieve", "armory", "backpack", "box", "warOrder"] as const;
  // Names in the bottom row that get a red point. warOrder has to stay in the set as long as an
  // animation targets its redPoint node.
  const red = new Set(["task", "achieve", "box", "warOrder"]);
  // A components key after a spread replaces what the spread brought, so the privacy button puts
  // its own back before adding a widget. matchPanel starts hidden, with zOrder 10 to lie over the
  // lobby. The looping tracks end on their first value and so do not jump; shake moves until frame
  // 14 and rests until 60, 2.5 seconds at 24 frames. The float track starts from y 60, the centre
  // height given to the bottom row, and must follow it.
  return {
    type: "Box",
    name: PathConfig.startPanel_path,
    props: { width: 1920, height: 1080 },
    components: [fill],
    children: [
      { type: "Box", name: "startMesh", props: { width: 1920, height: 1080 }, components: [fill] },
      {
        type: "Label",
        name: "title",
        props: {
          ...text,
          x: 60,
          y: 30,
          width: 900,
          height: 120,
          text: "Kestrova",
          fontSize: 96,
          color: "#ffd23f",
          stroke: 10,
        },
        components: [widget({ left: 60, top: 74 })],
      },
      {
        type: "Box",
        name: "secret",
        props: { x: 60, y: 74, width: 600, height: 170 },
        components: [widget({ left: 60, top: 74 })],
        children: [
          ...SecretTargets.map((t, i) => ({
            type: "Box",
            name: t,
            props: { x: i * 120, y: 0, width: 110, height: 120, mouseEnabled: true },
          })),
          label(SecretReveal, "Kestrova 1.0 · 开发者模式", 0, 124, 600, 40, 28, {
            align: "left",
            visible: false,
            color: "#b6ff6a",
          }),
        ],
      },
      {
        type: "Box",
        name: "coinBox",
        props: { x: 1030, y: 24, width: 360, height: 90 },
        components: [widget({ right: 490, top: 24 })],
        children: [
          image("coinBack", SS.coinBack, 0, 0, 360, 90, { sizeGrid: "30,30,30,30" }),
          image("coinIcon", SS.coinIcon, 8, 5, 80, 80),
          label("coin", "0", 90, 17, 190, 56, 44),
          button("coinAdd", SS.plus, 316, 45, 72, 72),
        ],
      },
      {
        type: "Box",
        name: "top",
        props: { x: 1480, y: 24, width: 400, height: 90 },
        components: [widget({ right: 40, top: 24 })],
        children: [
          image("coinBack", SS.coinBack, 0, 0, 400, 90, { sizeGrid: "30,30,30,30" }),
          image("gemIcon", SS.gemIcon, 8, 5, 80, 80),
          label("coinLabel", " 0 ", 90, 17, 230, 56, 44),
          button("gemAdd", SS.plus, 356, 45, 72, 72),
        ],
      },
      { ...button("music", MusicIcons.on, 1835, 180, 90, 90), components: [widget({ right: 0, top: 135 })] },
      {
        ...policyButtonJson(1790, 282),
        components: [...(policyButtonJson(0, 0).components ?? []), widget({ right: 40, top: 250 })],
      },
      {
        type: "Box",
        name: "left",
        props: { x: 40, y: 250, width: 140, height: 720 },
        components: [widget({ left: 40, top: 250 })],
        children: leftButtons,
      },
      {
        type: "Box",
        name: "buttom",
        props: { x: 250, y: 880, width: 1020, height: 170 },
        components: [widget({ left: 250, bottom: 30 })],
        children: bottom.map((b, i) => roundButton(b, 70 + i * 176, 60, red.has(b))),
      },
      {
        type: "Box",
        name: "right_buttom",
        props: { x: 1440, y: 470, width: 440, height: 530 },
        // Clear of the portal's corner badge, 10 units from the bottom right corner.
        components: [widget({ right: 40, bottom: 80 })],
        children: [
          button("mode1", SS.mode, 220, 50, 400, 96, "经典团战", 40),
          button("mode2", SS.mode, 220, 160, 400, 96, "纯净团战", 40),
          button("mode3", SS.mode, 220, 270, 400, 96, "霰弹团战", 40),
          button("qStart", SS.qStart, 220, 430, 440, 170, "快速开始", 64),
        ],
      },
      {
        ...image("newTip", SS.tipBubble, 1420, 360, 300, 110),
        children: [label("text", "新武器上架!", 0, 20, 300, 60, 34)],
      },
      {
        type: "Box",
        name: "matchPanel",
        props: { width: 1920, height: 1080, visible: false, mouseEnabled: true, zOrder: 10 },
        components: [fill],
        children: [
          stageImage("dim", SS.dim),
          {
            ...image("quan", SS.ring, 960, 470, 420, 420, { anchorX: 0.5, anchorY: 0.5 }),
            components: [widget({ centerX: 0, centerY: -70 })],
          },
          {
            ...image("matchStateImage", SS.searching, 960, 800, 640, 150, { anchorX: 0.5, anchorY: 0.5 }),
            components: [widget({ centerX: 0, centerY: 260 })],
          },
        ],
      },
    ],
    animations: [
      {
        name: StartPanelAnims.shake,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "right_buttom/qStart",
            prop: "rotation",
            keys: [
              [0, 0],
              [3, -4],
              [6, 4],
              [9, -3],
              [12, 2],
              [14, 0],
              [60, 0],
            ],
          },
        ],
      },
      {
        name: StartPanelAnims.start,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "right_buttom/qStart",
            prop: "scaleX",
            keys: [
              [0, 1],
              [12, 1.06, "sineInOut"],
              [24, 1, "sineInOut"],
              [60, 1],
            ],
          },
          {
            target: "right_buttom/qStart",
            prop: "scaleY",
            keys: [
              [0, 1],
              [12, 1.06, "sineInOut"],
              [24, 1, "sineInOut"],
              [60, 1],
            ],
          },
        ],
      },
      {
        name: StartPanelAnims.redPointOrder,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "buttom/warOrder/redPoint",
            prop: "scaleX",
            keys: [
              [0, 1],
              [6, 1.3, "quadOut"],
              [12, 1, "quadIn"],
              [36, 1],
            ],
          },
          {
            target: "buttom/warOrder/redPoint",
            prop: "scaleY",
            keys: [
              [0, 1],
              [6, 1.3, "quadOut"],
              [12, 1, "quadIn"],
              [36, 1],
            ],
          },
        ],
      },
      {
        name: StartPanelAnims.float,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "buttom/box",
            prop: "y",
            keys: [
              [0, 60],
              [24, 50, "sineInOut"],
              [48, 60, "sineInOut"],
            ],
          },
        ],
      },
      {
        name: StartPanelAnims.glow,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "buttom/armory",
            prop: "rotation",
            keys: [
              [0, 0],
              [4, -6],
              [8, 6],
              [12, 0],
              [72, 0],
            ],
          },
        ],
      },
    ],
  };
}

/** One ranking row: the container and its seven texts and pictures. */
function rankRow(): NodeJson {
  // The text columns join without gaps: 60 to 230, then to 300, 380, 460 and 550. The headings in
  // resultPanelJson repeat these values, so a column has to be changed in both places.
  const t = (name: string, x: number, w: number) => label(name, "", x, 8, w, 44, 26);
  // The background is 60 high inside a 64 high row. The head picture has size 0 by 0 and takes no
  // room, so the name can begin at the same x of 60.
  return {
    type: "Box",
    name: "render",
    props: { width: 560, height: 64 },
    children: [
      image(RankCell.bg, ResultSkins.rowOther, 0, 0, 560, 60, { sizeGrid: "20,20,20,20" }, [
        image(RankCell.rank, ResultSkins.rank(0), 6, 4, 52, 52),
        image(RankCell.head, "", 60, 6, 0, 0),
        t(RankCell.name, 60, 170),
        t(RankCell.lv, 230, 70),
        t(RankCell.kills, 300, 80),
        t(RankCell.deaths, 380, 80),
        t(RankCell.kd, 460, 90),
      ]),
    ],
  };
}

/**
 * Five tiles centred 160 apart, from x 100 to 740; at 133 wide that leaves 27 between neighbours.
 * They start invisible, so the row is empty until tiles are switched on. Both chest rows use the
 * names box0 to box4, so a lookup has to go through the parent.
 */
function chestRow(name: string, y: number): NodeJson {
  return {
    type: "Box",
    name,
    props: { x: 60, y, width: 1160, height: 150 },
    children: Array.from({ length: 5 }, (_, i) =>
      image(
        `box${i}`,
        `${PathConfig.public_path}Ty_Djk03.png`,
        100 + i * 160,
        75,
        133,
        133,
        { anchorX: 0.5, anchorY: 0.5, visible: false },
        [image("icon", `${PathConfig.icon_path}Icon_Ssbx.png`, 12, 12, 109, 109)],
      ),
    ),
  };
}

/**
 * The tree opens in one consistent state: win title with win emblem, the reward tab lit and
 * rewardPanel visible, the overview tab grey and rankingBg hidden. The two content boxes share the
 * area from y 250, so showing one means hiding the other.
 */
export function resultPanelJson(): NodeJson {
  const hdr = (name: string, t: string, x: number, w = 80) => label(name, t, x, 0, w, 36, 24, { color: "#ffe98a" });
  // The team's name stands where the player name column is. The nodes h0 to h4 are named alike for
  // both teams and are told apart by head_1 and head_2.
  const heads = (side: string) => [
    hdr("h0", side, 60, 170),
    hdr("h1", "等级", 230, 70),
    hdr("h2", "击杀", 300),
    hdr("h3", "阵亡", 380),
    hdr("h4", "K/D", 460, 90),
  ];
  // The list holds one sample row. Five rows of 64 with four gaps of 4 take 336 of the 340 units,
  // so a taller row would no longer fit five. The x must equal that of the matching heading box,
  // 20 or 620.
  const listNode = (name: string, x: number): NodeJson => ({
    type: "List",
    name,
    props: { x, y: 60, width: 560, height: 340, spaceY: 4, repeatX: 1 },
    children: [rankRow()],
  });
  // Children of panelParent use its 1280 by 860 space, centred 20 below the middle of the screen:
  // y 560 against 540, repeated by centerY 20. The body's sizeGrid of 60 equals the corner radius
  // of its picture, so the corners keep their shape when the 300 square is stretched. The title is
  // centred on y 60, the body's top edge, and half of it stands above.
  return {
    type: "Box",
    name: PathConfig.resultPanel_path,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.popup },
    components: [fill],
    children: [
      stageImage("dim", PopupSkins.dim),
      {
        type: "Box",
        name: "panelParent",
        props: { x: 960, y: 560, width: 1280, height: 860, anchorX: 0.5, anchorY: 0.5 },
        components: [widget({ centerX: 0, centerY: 20 })],
        children: [
          image("body", ResultSkins.body, 0, 60, 1280, 800, { sizeGrid: "60,60,60,60" }),
          image("title", ResultSkins.winTitle, 640, 60, 560, 170, { anchorX: 0.5, anchorY: 0.5 }),
          image("resultImg", ResultSkins.winEmblem, 120, 40, 150, 150, { anchorX: 0.5, anchorY: 0.5 }),
          {
            type: "Box",
            name: "winNode",
            props: { x: 1060, y: 40, width: 150, height: 150 },
            children: [image("gems", PopupSkins.gemPile, 0, 20, 150, 115)],
          },
          {
            type: "Box",
            name: "tabs",
            props: { x: 340, y: 160, width: 600, height: 80 },
            children: [
              button("reward_bt", ResultSkins.tabOn, 150, 40, 280, 76, "奖励", 36),
              button("overview", ResultSkins.tabOff, 450, 40, 280, 76, "排行", 36),
            ],
          },
          {
            type: "Box",
            name: "rewardPanel",
            props: { x: 0, y: 250, width: 1280, height: 460 },
            children: [
              label("selfLabel", "我方击杀", 160, 0, 300, 44, 32),
              label("selfCount", " 0 ", 160, 44, 300, 80, 72, { color: "#5cc4ff" }),
              image("vs", ResultSkins.vs, 590, 20, 100, 100),
              label("enemyLabel", "敌方击杀", 820, 0, 300, 44, 32),
              label("enemyCount", " 0 ", 820, 44, 300, 80, 72, { color: "#ff7a6b" }),
              label("boxTitle", "获得宝箱", 60, 130, 400, 40, 30, { align: "left" }),
              chestRow("boxParent", 165),
              // A showcase only: no video or button of the panel gives these chests, so the caption promises none.
              label("adBoxTitle", "稀有宝箱", 60, 310, 400, 40, 30, { align: "left", color: "#ffe98a" }),
              chestRow("adBoxParent", 330),
            ],
          },
          {
            type: "Box",
            name: "rankingBg",
            props: { x: 40, y: 250, width: 1200, height: 440, visible: false },
            children: [
              image("panel", ResultSkins.rowOther, 0, 0, 1200, 440, { sizeGrid: "20,20,20,20", alpha: 0.55 }),
              {
                type: "Box",
                name: "head_1",
                props: { x: 20, y: 14, width: 560, height: 40 },
                children: heads("我方"),
              },
              {
                type: "Box",
                name: "head_2",
                props: { x: 620, y: 14, width: 560, height: 40 },
                children: heads("敌方"),
              },
              listNode("list_1", 20),
              listNode("list_2", 620),
            ],
          },
          {
            type: "Box",
            name: "buttons",
            props: { x: 0, y: 720, width: 1280, height: 140 },
            children: [
              button("back", PopupSkins.button("blue"), 640, 60, 360, 110, "返回大厅", 44),
              button("remain_bt", PopupSkins.button("yellow"), 420, 60, 360, 110, "领取1000", 44),
              button("adReward_bt", PopupSkins.button("green"), 860, 60, 380, 110, "双倍领取", 44),
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Buttons are placed by centre: 120 high at y 220 and 380, the two large ones leave 40 between
 * them. The music button is built with the on skin whatever the setting, so a muted game needs it
 * swapped afterwards.
 */
export function stopPanelJson(): NodeJson {
  return {
    type: "Box",
    name: PathConfig.StopPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.popup },
    children: [
      stageImage("dim", PopupSkins.dim),
      {
        type: "Box",
        name: "content",
        props: { x: 960, y: 540, width: 720, height: 560, anchorX: 0.5, anchorY: 0.5 },
        components: [widget({ centerX: 0, centerY: 0 })],
        children: [
          image("body", PopupSkins.body, 0, 0, 720, 560, { sizeGrid: "60,60,60,60" }),
          label("title", "暂停", 0, 30, 720, 90, 64, { color: "#ffd23f" }),
          button("continue", PopupSkins.button("green"), 360, 220, 440, 120, "继续游戏", 50),
          button("home", PopupSkins.button("blue"), 360, 380, 440, 120, "返回大厅", 50),
          button("music", MusicIcons.on, 620, 80, 90, 90),
        ],
      },
    ],
  };
}

/**
 * x and y are the centre of a 140 tile that starts hidden. The name line hangs below the tile and
 * ends 182 from its top, so a grid needs a row step of about that size. At 180 wide from x -20 the
 * name is centred on the tile.
 */
function itemCell(i: number, x: number, y: number): NodeJson {
  return image(
    `cell${i}`,
    `${PathConfig.public_path}Ty_Djk00.png`,
    x,
    y,
    140,
    140,
    { anchorX: 0.5, anchorY: 0.5, visible: false },
    [
      image("icon", "", 14, 14, 112, 112),
      label("count", "x1", 0, 102, 134, 36, 28, { align: "right" }),
      label("name", "", -20, 146, 180, 36, 26),
    ],
  );
}

/** The shared pop-up frame: dim, body, rotating light, title and the list of cells. */
function popup(
  name: string,
  width: number,
  height: number,
  cells: NodeJson[],
  extra: NodeJson[],
  listWidth = 600,
  titled = true,
): NodeJson {
  // The light comes before the body, centred at y 40 while the body starts at 80, so its rays show
  // above the body. The list is centred from listWidth: (800 - 600) / 2 gives x 100. With titled
  // false the title node is still there, just hidden. The light turns 360 degrees in 240 frames,
  // 10 seconds, and the loop has no visible seam because 0 and 360 are the same angle.
  return {
    type: "Box",
    name,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.popup },
    components: [fill],
    children: [
      stageImage("dim", PopupSkins.dim),
      {
        type: "Box",
        name: "content",
        props: { x: 960, y: 540, width, height, anchorX: 0.5, anchorY: 0.5 },
        components: [widget({ centerX: 0, centerY: 0 })],
        children: [
          image("light", PopupSkins.light, width / 2, 40, 700, 700, { anchorX: 0.5, anchorY: 0.5, alpha: 0.8 }),
          image("body", PopupSkins.body, 0, 80, width, height - 80, { sizeGrid: "60,60,60,60" }),
          label("title", "恭喜获得", 0, 90, width, 80, 56, { color: "#ffd23f", visible: titled }),
          {
            type: "Box",
            name: "list",
            props: { x: (width - listWidth) / 2, y: 150, width: listWidth, height: 440 },
            children: cells,
          },
          ...extra,
        ],
      },
    ],
    animations: [
      {
        name: PopupAnim,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "content/light",
            prop: "rotation",
            keys: [
              [0, 0],
              [240, 360],
            ],
          },
        ],
      },
    ],
  };
}

export function getPropsPanelJson(): NodeJson {
  // Two rows of three: the remainder picks the column and the quotient the row, so cell 4 lies at
  // x 298, y 314. The names of the second row end at 426, inside the list's height of 440.
  const cells = Array.from({ length: 6 }, (_, i) => itemCell(i, 128 + (i % 3) * 170, 130 + Math.floor(i / 3) * 184));
  const w = 800;
  // The extra nodes are placed in the content box, not in the list, which starts at y 150. The
  // last names therefore end at 576, above the count line at 600 and the buttons, which begin at
  // 630.
  return popup(PathConfig.GetPropsPanel, w, 760, cells, [
    label("count", "", 0, 600, w, 40, 28, { visible: false }),
    button("btn_unlock", PopupSkins.button("yellow"), w / 2, 680, 320, 100, "确定", 44),
    button("btn_video", PopupSkins.button("green"), w - 180, 680, 300, 100, "视频", 40, []),
    button("close", PopupSkins.close, w - 40, 110, 80, 80),
  ]);
}

/**
 * Cell 7 is column 2 of row 1, so x is 80 + 2 * 150 = 380 and y is 90 + 180 = 270. The fifth
 * column ends at 750, too wide for popup's default list of 600, hence the 760 passed below.
 */
export function getRewardPanelJson(): NodeJson {
  // Fifteen places in three rows of five; the short layouts reuse the row's x.
  const cells = Array.from({ length: 15 }, (_, i) => itemCell(i, 80 + (i % 5) * 150, 90 + Math.floor(i / 5) * 180));
  const w = 900;
  // Third-row names end at 712 in the content box and the buttons begin at 760. The frame's title
  // is switched off; the celebration's ribbon picture has the same words painted on it.
  // skeletonRoot is 500 wide, centred on the panel, and starts 160 above the content box.
  return popup(
    PathConfig.GetRewardPanel,
    w,
    900,
    cells,
    [
      { type: "Box", name: "skeletonRoot", props: { x: w / 2 - 250, y: -160, width: 500, height: 300 } },
      // Below the names of the third row of cells.
      button("btn_unlock", PopupSkins.button("yellow"), w / 2, 810, 320, 100, "确定", 44),
      button("btn_adUnlock", PopupSkins.button("green"), w - 170, 810, 300, 100, "视频", 40),
      button("btn_close", PopupSkins.close, w - 40, 110, 80, 80),
    ],
    760,
    false,
  );
}

export function getDiamondPanelJson(): NodeJson {
  const w = 760;
  // No cells are passed, so the list box stays empty and the gem picture takes its area: 260 wide
  // from x 250, centred on 380. The two lower buttons span 50 to 350 and 400 to 720, leaving 50
  // between them.
  return {
    ...popup(
      PathConfig.GetDiamondPanel,
      w,
      700,
      [],
      [
        image("gems", PopupSkins.gemPile, w / 2 - 130, 200, 260, 200),
        label("count", "x0", 0, 410, w, 80, 64, { color: "#8fe2ff" }),
        button("btn_take", PopupSkins.button("yellow"), 200, 600, 300, 100, "领取", 44),
        button("btn_video", PopupSkins.button("green"), 560, 600, 320, 100, "5倍领取", 44),
        button("close", PopupSkins.close, w - 40, 110, 80, 80),
      ],
    ),
  };
}

/** The celebration's skeleton file: a ribbon with a burst of stars, one animation. */
export function rewardSkeletonJson(): unknown {
  // The stars reuse the pop-up's light picture at 60 by 60. With centred anchors, x and y give the
  // middle of the star.
  const star = (name: string, x: number, y: number) => ({
    type: "Image",
    name,
    props: { skin: PopupSkins.light, x, y, width: 60, height: 60, anchorX: 0.5, anchorY: 0.5 },
  });
  // Keys of frame, value and easing: a to b by frame 10, then b held until frame 40. The hold
  // gives the clip its length, about 1.67 seconds at 24 frames. backOut runs a little past b
  // before settling, which makes the ribbon bounce.
  const keys = (a: number, b: number) => [
    [0, a],
    [10, b, "backOut"],
    [40, b],
  ];
  // The root has no size and the parts lie around its origin, so the root's position is the centre
  // of the ribbon. Scale and alpha start at 0, which leaves the first frame empty. The skins plain
  // and gold name the same picture and look alike. Track targets and the ribbon key under parts
  // have to match the child names.
  return {
    armatures: [
      {
        name: "celebrate",
        root: {
          type: "Box",
          name: "celebrate",
          props: { width: 0, height: 0 },
          children: [
            {
              type: "Image",
              name: "ribbon",
              props: {
                skin: `${PathConfig.public_path}ribbon.png`,
                x: 0,
                y: 0,
                width: 560,
                height: 150,
                anchorX: 0.5,
                anchorY: 0.5,
              },
            },
            star("s1", -250, -60),
            star("s2", 250, -60),
            star("s3", 0, -110),
          ],
        },
        skins: [
          { name: "plain", parts: { ribbon: `${PathConfig.public_path}ribbon.png` } },
          { name: "gold", parts: { ribbon: `${PathConfig.public_path}ribbon.png` } },
        ],
        animations: [
          {
            name: "恭喜获得",
            frameRate: 24,
            loop: false,
            tracks: [
              { target: "ribbon", prop: "scaleX", keys: keys(0, 1) },
              { target: "ribbon", prop: "scaleY", keys: keys(0, 1) },
              { target: "s1", prop: "alpha", keys: keys(0, 1) },
              { target: "s2", prop: "alpha", keys: keys(0, 1) },
              { target: "s3", prop: "alpha", keys: keys(0, 1) },
            ],
          },
        ],
      },
    ],
  };
}

/** Every menu panel's prefab by panel name. */
export const MenuPanels: Record<string, () => NodeJson> = {
  [PathConfig.startPanel_path]: startPanelJson,
  [PathConfig.resultPanel_path]: resultPanelJson,
  [PathConfig.StopPanel]: stopPanelJson,
  [PathConfig.GetPropsPanel]: getPropsPanelJson,
  [PathConfig.GetRewardPanel]: getRewardPanelJson,
  [PathConfig.GetDiamondPanel]: getDiamondPanelJson,
};
