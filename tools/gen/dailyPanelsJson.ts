// Prefabs of the sign-in, the tasks and achievements and the settings panels.
// Pure data, so tests can build the same trees the game loads.
import { LivelyRewardConfig } from "../../src/config/MissionConfig";
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  AchieveSkins as A,
  AchieveTexts,
  LIVELY_BAR_WIDTH,
  LIVELY_FULL,
  SigninSkins as S,
  SENSITIVITY_KNOB_OFFSET,
  SettingTexts,
  SigninColors,
  SigninScaleAnim,
  SigninTexts,
  SettingSkins as ST,
  VOLUME_KNOB_OFFSET,
} from "../../src/panels/daily/dailyNames";
import { SigninAwards } from "../../src/panels/daily/dailyRules";
import { UILayer } from "../../src/ui/UILayer";
import { box, centred, fill, image, label, stageImage } from "./panelKit";

/**
 * This object and the next are shared by reference: both sign-in buttons hold the same
 * touchButton, and each slider the same sliderScript. Treat them as read only, since a change made
 * through one node would show in all of them.
 */
const touchButton = { type: "Srcipt/ui/TouchButton" };
const sliderScript = { type: "Srcipt/ui/UI_Slider" };

/** A pressable picture centred on (cx, cy) with a caption label child, so pops scale in place. */
function button(
  name: string,
  skin: string,
  cx: number,
  cy: number,
  w: number,
  h: number,
  caption: string,
  size: number,
  children: NodeJson[] = [],
  components: object[] = [],
): NodeJson {
  // The middle anchor puts cx and cy at the centre, while the caption label counts from the
  // picture's top left corner and so fills it with 0, 0, w, h. An empty caption adds no label,
  // which is why the close buttons can pass a font size of 0. Extra children come after the label
  // and are drawn over it.
  return {
    type: "Image",
    name,
    props: { skin, x: cx, y: cy, width: w, height: h, anchorX: 0.5, anchorY: 0.5, sizeGrid: "30,40,30,40" },
    children: [...(caption ? [label("label", caption, 0, 0, w, h, size)] : []), ...children],
    components: components as NodeJson["components"],
  };
}

/**
 * Catches the pointer, so a press beside the panel does not reach what lies behind. Each panel
 * puts it first among its children, because later children are drawn over it.
 */
function dimmed(skin: string): NodeJson {
  return stageImage("dim", skin, { mouseEnabled: true });
}

// --- sign-in ---------------------------------------------------------------------

const SIGN_W = 1560;
const SIGN_H = 800;
const CELL_W = 230;
const CELL_H = 285;
const CELL_GAP = 20;

function dayCell(i: number): NodeJson {
  const big = i === 6;
  const w = big ? CELL_W * 2 + CELL_GAP : CELL_W;
  // Four days fill the first row and three the second. Day 6 gets column 2, so x is 500, and its
  // width of two cells and a gap, 480, ends at 980, level with the fourth cell above.
  const col = i < 4 ? i : i - 4;
  const x = col * (CELL_W + CELL_GAP);
  const y = i < 4 ? 0 : CELL_H + CELL_GAP;
  const row = SigninAwards[i]!;
  // Node names count from 0 and captions from 1, so day0 reads 登录1天. The four state pictures start
  // hidden and the count starts empty. The select frame stands out 8 pixels on each side, which
  // the gap of 20 leaves room for. Later children cover earlier ones, so the marks lie over the
  // prize.
  return box(`day${i}`, x, y, w, CELL_H, [
    image("bgImg", big ? S.cellBig : S.cell, 0, 0, w, CELL_H, { sizeGrid: "40,40,40,40" }),
    box("dayTitle", 0, 6, w, 56, [
      image("ribbon", S.ribbon, 10, 0, w - 20, 56, { sizeGrid: "0,30,0,30" }),
      label("label", `登录${i + 1}天`, 0, 0, w, 56, 32),
      label("day_label", String(i + 1), w - 56, -20, 48, 48, 30, { color: SigninColors.day }),
    ]),
    image("img", row.icon, w / 2 - 70, 72, 140, 140),
    label("count_label", "", 0, 214, w, 50, 32, { color: "#ffe98a" }),
    image("yetGet", S.yetGet, w / 2 - 50, 86, 100, 100, { visible: false }),
    image("select", S.select, -8, -8, w + 16, CELL_H + 16, { visible: false, sizeGrid: "50,50,50,50" }),
    image("signed", S.signed, w / 2 - 80, 90, 160, 100, { visible: false }),
    image("tag", S.tag, 0, 0, 70, 70, { visible: false }),
  ]);
}

export function signinPanelJson(): NodeJson {
  const gridW = 4 * CELL_W + 3 * CELL_GAP;
  const gridH = 2 * CELL_H + CELL_GAP;
  // The right column takes what the grid leaves: the grid is 980 wide, so rightX is 1090, rightW
  // is 1560 - 1090 - 50 = 420 and the centre rcx is 1300. Each pixel added to CELL_W takes four
  // from this column.
  const rightX = 70 + gridW + 40;
  const rightW = SIGN_W - rightX - 50;
  const rcx = rightX + rightW / 2;
  // The center box is as large as the body and comes after the close button and the day cells, so
  // it covers them; mouseThrough lets presses on its empty parts reach them. The pulse finds its
  // node by the path bg/center/prize, so renaming or moving one of these nodes must change both
  // tracks. It starts and ends at scale 1, so the one second loop has no jump.
  return {
    type: "Box",
    name: PathConfig.SigninPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.popup },
    components: [fill],
    children: [
      dimmed(S.dim),
      {
        type: "Box",
        name: "bg",
        props: { x: 960, y: 540, width: SIGN_W, height: SIGN_H, anchorX: 0.5, anchorY: 0.5, mouseEnabled: true },
        components: [centred],
        children: [
          image("body", S.body, 0, 0, SIGN_W, SIGN_H, { sizeGrid: "70,70,70,70" }),
          label("title", SigninTexts.title, 0, 18, SIGN_W, 90, 62, { color: "#ffd23f" }),
          box("top", 70, 30, 360, 70, [
            image("gemBack", S.prizeFrame, 0, 0, 300, 70, { sizeGrid: "30,30,30,30", alpha: 0.6 }),
            image("gemIcon", S.gemIcon, 30, 35, 72, 72, { anchorX: 0.5, anchorY: 0.5 }),
            label("gemLabel", " 0 ", 70, 0, 220, 70, 38, { align: "left" }),
          ]),
          button("close", S.close, SIGN_W - 40, 40, 96, 96, "", 0),
          box(
            "items",
            70,
            150,
            gridW,
            gridH,
            SigninAwards.map((_, i) => dayCell(i)),
          ),
          box(
            "center",
            0,
            0,
            SIGN_W,
            SIGN_H,
            [
              image("prizeFrame", S.prizeFrame, rightX, 150, rightW, 330, { sizeGrid: "40,40,40,40" }),
              image("prize", S.day(0), rcx, 285, 220, 220, { anchorX: 0.5, anchorY: 0.5 }),
              label("prizeCaption", "今日奖励", rightX, 400, rightW, 60, 36),
              button("signin_bt", S.button, rcx, 580, 330, 110, SigninTexts.signin, 44, [], [touchButton]),
              button(
                "doubleSignin_bt",
                S.buttonVideo,
                rcx,
                720,
                330,
                110,
                SigninTexts.double,
                44,
                [image("redPoint", S.redPoint, 300, -10, 44, 44)],
                [touchButton],
              ),
            ],
            { mouseThrough: true },
          ),
        ],
      },
    ],
    animations: [
      {
        name: SigninScaleAnim,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "bg/center/prize",
            prop: "scaleX",
            keys: [
              [0, 1],
              [12, 1.06, "sineInOut"],
              [24, 1, "sineInOut"],
            ],
          },
          {
            target: "bg/center/prize",
            prop: "scaleY",
            keys: [
              [0, 1],
              [12, 1.06, "sineInOut"],
              [24, 1, "sineInOut"],
            ],
          },
        ],
      },
    ],
  } as NodeJson;
}

// --- tasks and achievements ------------------------------------------------------------

const ACH_W = 1480;
/**
 * With the centre at 1110, 540 the body runs from x 370 to 1850 and from y 80 to 1000. The tabs
 * stand left of it, from 40 to 320, so a body more than 100 pixels wider would run into them.
 */
const ACH_H = 920;
const ROW_W = 1380;
const ROW_H = 150;

/**
 * The template of the list's rows. The list has no spacing of its own, so the outer box is 12
 * pixels taller than the visible item: rows repeat every 162 pixels, and the list's height of 580
 * shows about three and a half. The finish stamp starts hidden and lies where the two buttons are.
 * The progress fill sits 4 pixels inside its frame, 412 of 420 wide.
 */
function taskCell(): NodeJson {
  return box("render", 0, 0, ROW_W, ROW_H + 12, [
    box("item", 0, 0, ROW_W, ROW_H, [
      image("bg", A.cell, 0, 0, ROW_W, ROW_H, { sizeGrid: "36,36,36,36" }),
      image("icon", A.taskIcon, 24, 20, 110, 110),
      label("title", "", 160, 14, 420, 50, 34, { align: "left", color: "#ffe98a" }),
      label("msg", "", 160, 64, 520, 40, 28, { align: "left" }),
      image("progressBack", A.cellBar, 160, 108, 420, 28, { sizeGrid: "12,12,12,12" }),
      box("progress", 164, 112, 412, 20, [image("value", A.cellBarFill, 0, 0, 412, 20, { sizeGrid: "8,8,8,8" })]),
      label("progressText", "0/1", 590, 100, 140, 44, 28, { align: "left" }),
      box("active", 760, 30, 180, 90, [
        image("activeIcon", A.activeIcon, 0, 10, 70, 70),
        label("count", "0", 76, 10, 100, 70, 36, { align: "left", color: "#8fe2ff" }),
      ]),
      image("gem", A.gem, 950, 38, 70, 70),
      label("reward", "x0", 1020, 38, 130, 70, 36, { align: "left" }),
      button("claim_bt", A.claim, 1240, 46, 200, 76, AchieveTexts.claim, 34),
      button("double_bt", A.double, 1240, 112, 200, 60, AchieveTexts.double, 28),
      image("finish", A.finish, 1160, 20, 170, 110, { visible: false }),
    ]),
  ]);
}

function chest(i: number): NodeJson {
  const row = LivelyRewardConfig[i]!;
  // The chest's centre stands where the bar's fill ends at that score: a row at half of
  // LIVELY_FULL lands in the middle of the bar. Taking off 50 below, half the chest's width, turns
  // the centre into a left edge. This holds because the box around the chests starts at x 300, as
  // the bar does.
  const x = (row.lively / LIVELY_FULL) * LIVELY_BAR_WIDTH;
  return box(`chest${i}`, x - 50, -34, 100, 130, [
    image("img", A.chestFolder + row.icon, 0, 0, 100, 100),
    image("redPoint", A.redPoint, 72, -4, 36, 36, { visible: false }),
    label("label", String(row.lively), 0, 96, 100, 34, 26),
  ]);
}

export function achievePanelJson(): NodeJson {
  const tab = (i: number): NodeJson =>
    box(`tab${i}`, 0, i * 150, 280, 130, [
      image("bg", A.tab, 0, 0, 280, 130, { sizeGrid: "40,40,40,40" }),
      image("select", A.tabOn, 0, 0, 280, 130, { visible: false, sizeGrid: "40,40,40,40" }),
      label("label", AchieveTexts.tabs[i]!, 0, 0, 280, 130, 42),
    ]);
  // The lively bar is a Mask of width 0 around a fill of full length, so it starts empty, and
  // widening the mask uncovers the fill without squeezing its ends. The frame is 4 pixels larger
  // on each side. The burst box is empty and one pixel in size, a bare position at the score
  // label.
  return {
    type: "Box",
    name: PathConfig.AchievePanel,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.popup },
    components: [fill],
    children: [
      dimmed(A.dim),
      {
        type: "Box",
        name: "center",
        props: { x: 1110, y: 540, width: ACH_W, height: ACH_H, anchorX: 0.5, anchorY: 0.5, mouseEnabled: true },
        children: [
          image("body", A.body, 0, 0, ACH_W, ACH_H, { sizeGrid: "70,70,70,70" }),
          box("top", ACH_W - 640, 24, 600, 70, [
            image("gemIcon", A.gem, 36, 35, 64, 64, { anchorX: 0.5, anchorY: 0.5 }),
            label("gemLabel", " 0 ", 70, 0, 200, 70, 36, { align: "left" }),
            image("coinIcon", A.coin, 330, 35, 64, 64, { anchorX: 0.5, anchorY: 0.5 }),
            label("coin", "0", 366, 0, 200, 70, 36, { align: "left" }),
          ]),
          box("lively", 60, 110, ACH_W - 120, 180, [
            label("caption", AchieveTexts.lively, 0, 40, 180, 60, 36, { align: "left", color: "#ffe98a" }),
            label("label", "0", 170, 40, 110, 60, 44, { align: "left" }),
            box("burst", 230, 70, 1, 1),
            image("barFrame", A.barFrame, 296, 52, LIVELY_BAR_WIDTH + 8, 40, { sizeGrid: "16,16,16,16" }),
            {
              type: "Mask",
              name: "bar",
              props: { x: 300, y: 56, width: 0, height: 32 },
              children: [image("value", A.barFill, 0, 0, LIVELY_BAR_WIDTH, 32, { sizeGrid: "14,14,14,14" })],
            },
            box(
              "box",
              300,
              40,
              LIVELY_BAR_WIDTH,
              100,
              LivelyRewardConfig.map((_, i) => chest(i)),
            ),
          ]),
          {
            type: "List",
            name: "list",
            props: { x: 50, y: 310, width: ROW_W, height: ACH_H - 340, repeatX: 1, spaceY: 0 },
            children: [taskCell()],
          },
        ],
      },
      box("left_top", 40, 30, 120, 120, [button("close", A.close, 60, 60, 110, 110, "", 0)]),
      box("left_center", 40, 320, 280, 300, [tab(0), tab(1)], { mouseThrough: true }),
    ],
  } as NodeJson;
}

// --- settings and the slider ------------------------------------------------------------

const SET_W = 1400;
/**
 * The pages run from y 220 to 760 and the two bottom buttons, 100 tall around 820, from 770 to
 * 870, so a taller page needs a taller body.
 */
const SET_H = 900;
const ROW_LABEL_W = 340;

function option(name: string, caption: string, x: number, w = 200): NodeJson {
  return box(name, x, 0, w, 64, [
    image("bg", ST.option, 0, 0, w, 64, { sizeGrid: "28,28,28,28" }),
    image("select", ST.optionOn, 0, 0, w, 64, { visible: false, sizeGrid: "28,28,28,28" }),
    label("label", caption, 0, 0, w, 64, 30),
  ]);
}

function optionRow(name: string, y: number, captions: readonly string[], w = 200): NodeJson[] {
  const rowTitle = (SettingTexts.rows as Record<string, string>)[name] ?? name;
  // Gives two siblings, not one node, so callers spread the result. Options repeat every w + 20
  // pixels: two of 200 stand at 0 and 220, and the box is 440 wide with the last gap included.
  // They are named opt0, opt1 and so on in caption order.
  return [
    label(`${name}Title`, rowTitle, 0, y, ROW_LABEL_W, 64, 32, { align: "left" }),
    box(
      name,
      ROW_LABEL_W,
      y,
      captions.length * (w + 20),
      64,
      captions.map((c, i) => option(`opt${i}`, c, i * (w + 20), w)),
    ),
  ];
}

/** A slider: minus, track, fill under its mask, knob and plus; the knob's x at value 0 is `offset`. */
function slider(name: string, y: number, offset: number): NodeJson[] {
  const rowTitle = (SettingTexts.rows as Record<string, string>)[name] ?? name;
  const w = offset + 403 + 120;
  // The box moves left by offset and the track moves right by it inside the box, so each track
  // starts at x 460 whatever the offset: with an offset of 100 the box is at 360 and the track at
  // 100 in it. The knob rests on the track's left end and the mask has no width, which is value 0.
  // Track and fill must keep the same length of 403.
  return [
    label(`${name}Title`, rowTitle, 0, y, ROW_LABEL_W, 64, 32, { align: "left" }),
    {
      type: "Box",
      name,
      props: { x: ROW_LABEL_W - offset + 120, y, width: w, height: 64 },
      components: [sliderScript],
      children: [
        image("track", ST.track, offset, 16, 403, 32, { sizeGrid: "14,14,14,14" }),
        {
          type: "Mask",
          name: "bar",
          props: { x: offset, y: 16, width: 0, height: 32 },
          children: [image("value", ST.fill, 0, 0, 403, 32, { sizeGrid: "14,14,14,14" })],
        },
        // Smaller than the rows' pitch, so the knobs of two sliders never touch.
        image("slider", ST.knob, offset, 32, 60, 60, { anchorX: 0.5, anchorY: 0.5 }),
        image("jian", ST.minus, offset - 80, 32, 64, 64, { anchorX: 0.5, anchorY: 0.5 }),
        image("jia", ST.plus, offset + 403 + 80, 32, 64, 64, { anchorX: 0.5, anchorY: 0.5 }),
      ],
    },
  ];
}

function toggle(name: string, y: number): NodeJson[] {
  const rowTitle = (SettingTexts.rows as Record<string, string>)[name] ?? name;
  // The 72 pixel picture starts 4 above the row, which centres it on the 64 pixel title. The check
  // is a child with a margin of 4 and starts visible.
  return [
    label(`${name}Title`, rowTitle, 0, y, ROW_LABEL_W, 64, 32, { align: "left" }),
    image(name, ST.toggle, ROW_LABEL_W, y - 4, 72, 72, {}, [image("check", ST.check, 4, 4, 64, 64)]),
  ];
}

export function settingPanelJson(): NodeJson {
  const onOff = [SettingTexts.on, SettingTexts.off];
  const tab = (i: number): NodeJson =>
    box(`tab${i}`, i * 300, 0, 280, 90, [
      image("bg", ST.tab, 0, 0, 280, 90, { sizeGrid: "36,36,36,36" }),
      image("select", ST.tabOn, 0, 0, 280, 90, { visible: false, sizeGrid: "36,36,36,36" }),
      label("label", SettingTexts.tabs[i]!, 0, 0, 280, 90, 36),
    ]);
  const pageY = 220;
  const pageW = SET_W - 160;
  // Both pages take the same place and gunSet starts visible, so showing soundSet means hiding the
  // other. Gun rows repeat every 62 pixels and the last slider ends at 498 of the page's 540, so
  // another row at that pitch does not fit. The secret box covers the whole body with four 90
  // pixel corners, t1 for instance at x 1310 and y 0; mouseThrough lets presses elsewhere reach
  // the buttons under it.
  return {
    type: "Box",
    name: PathConfig.settingPanel_path,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.popup },
    components: [fill],
    children: [
      dimmed(ST.dim),
      {
        type: "Box",
        name: "center",
        props: { x: 960, y: 540, width: SET_W, height: SET_H, anchorX: 0.5, anchorY: 0.5, mouseEnabled: true },
        components: [centred],
        children: [
          image("bg", ST.body, 0, 0, SET_W, SET_H, { sizeGrid: "70,70,70,70" }),
          label("title", SettingTexts.title, 0, 20, SET_W, 80, 58, { color: "#ffd23f" }),
          box("selectSetting", 80, 110, 600, 90, [tab(0), tab(1)]),
          box("gunSet", 80, pageY, pageW, 540, [
            ...optionRow("autoFire", 0, onOff),
            ...optionRow("changeGun", 62, onOff),
            ...optionRow("autoAim", 124, onOff),
            ...optionRow("shotgun", 186, onOff),
            ...optionRow("sniper", 248, onOff),
            ...optionRow("aimModel", 310, SettingTexts.aimModes, 220),
            ...slider("lingMinDu", 372, SENSITIVITY_KNOB_OFFSET),
            ...slider("aimLingMinDu", 434, SENSITIVITY_KNOB_OFFSET),
          ]),
          box(
            "soundSet",
            80,
            pageY,
            pageW,
            540,
            [
              ...slider("musicSlider", 20, VOLUME_KNOB_OFFSET),
              ...slider("soundSlider", 110, VOLUME_KNOB_OFFSET),
              ...toggle("musicToggle", 220),
              ...toggle("soundToggle", 310),
              ...toggle("shakeToggle", 400),
            ],
            { visible: false },
          ),
          button("close_bt", ST.close, SET_W / 2 + 220, SET_H - 80, 320, 100, SettingTexts.close, 40),
          button("mainMenuBtn", ST.mainMenu, SET_W / 2 - 220, SET_H - 80, 320, 100, SettingTexts.mainMenu, 36),
          box(
            "secret",
            0,
            0,
            SET_W,
            SET_H,
            [0, 1, 2, 3].map((i) =>
              box(`t${i}`, i % 2 === 0 ? 0 : SET_W - 90, i < 2 ? 0 : SET_H - 90, 90, 90, [], { mouseEnabled: true }),
            ),
            { mouseThrough: true },
          ),
          label("label", SettingTexts.secret, 0, SET_H - 50, SET_W, 40, 24, { visible: false }),
        ],
      },
    ],
  } as NodeJson;
}

/** The daily panels by their panel names. */
export const DailyPanels: Record<string, () => NodeJson> = {
  [PathConfig.SigninPanel]: signinPanelJson,
  [PathConfig.AchievePanel]: achievePanelJson,
  [PathConfig.settingPanel_path]: settingPanelJson,
};
