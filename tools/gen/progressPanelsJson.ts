// Prefabs of the season pass, the lucky wheel and the online-time rewards.
// Pure data, so tests can build the same trees the game loads.
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  MISSION_BAR_WIDTH,
  OnlineLoopAnim,
  OnlineTimeCaptions,
  ORDER_BAR_WIDTH,
  ProgressSkins as S,
  TicketAnim,
  WheelSkeleton,
} from "../../src/panels/progress/progressNames";
import { UILayer } from "../../src/ui/UILayer";
import { button, centred, fill, image, label, stageImage } from "./panelKit";

/** A bar: its frame and a mask whose width the panel sets. */
function bar(name: string, x: number, y: number, w: number, h: number): NodeJson[] {
  // Returns two siblings for the caller to spread into its children. The frame is 3 pixels larger
  // on each side: a bar at 24, 70 with height 28 gets a frame at 21, 67 with height 34. The mask
  // starts at width 0, so the bar looks empty. The fill inside keeps its full width `w`, so
  // widening the mask uncovers it instead of stretching its rounded ends. The panel should
  // therefore set a width from 0 to `w` on the mask and leave the fill alone.
  return [
    image(`${name}Frame`, S.barFrame, x - 3, y - 3, w + 6, h + 6, { sizeGrid: "16,16,16,16" }),
    {
      type: "Mask",
      name,
      props: { x, y, width: 0, height: h },
      children: [image("fill", S.barFill, 0, 0, w, h, { sizeGrid: "12,12,12,12" })],
    },
  ];
}

/**
 * The `animations` key is left out altogether when none are given, as for the season pass. The
 * cast is needed because the animations arrive as `unknown[]`, so the compiler does not check the
 * shape of the tracks.
 */
function root(name: string, children: NodeJson[], animations?: unknown[]): NodeJson {
  return {
    type: "Box",
    name,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.panel },
    components: [fill],
    children,
    ...(animations ? { animations } : {}),
  } as NodeJson;
}

// --- season pass ---------------------------------------------------------------

const TRACK_CELL = 160;

/** A track cell of a level row: frame, icon and count, taken mark and dimming; the senior one also a lock. */
function trackCell(n: 1 | 2, y: number): NodeJson {
  // `n` picks the frame and also ends the node names, so row 1 has `black_1` and `claim_1` and row
  // 2 has `black_2` and `claim_2`. The children run back to front: the dimming covers the icon and
  // count, while the taken mark comes after it and stays bright. The states start hidden, so a
  // fresh cell looks reached and unclaimed.
  const frame = n === 1 ? S.ordinaryFrame : S.seniorFrame;
  const kids: NodeJson[] = [
    image("icon", "", 24, 14, 112, 112),
    label("count", "", 4, 116, 146, 40, 30, { align: "right" }),
    image(`black_${n}`, S.trackDim, 0, 0, TRACK_CELL, TRACK_CELL, { visible: false }),
    image(`claim_${n}`, S.taken, 20, 20, 120, 120, { visible: false }),
  ];
  // Added last so the lock lies over the dimming. Cells of row 1 have no such node, so code that
  // handles both rows must allow for its absence.
  if (n === 2) kids.push(image("lock", S.lock, 110, 6, 44, 44, { visible: false }));
  return image(`kuang_${n}`, frame, 20, y, TRACK_CELL, TRACK_CELL, { sizeGrid: "24,24,24,24" }, kids);
}

/**
 * The template for one level, a column 200 wide. The badge ends at 70, the bar runs from 86 to
 * 106, and the track cells cover 124 to 284 and 310 to 470. The highlight spans 110 to 490 and so
 * encloses both cells, coming last to lie on top. If a cell moves, the highlight and the row
 * captions beside the list have to move too.
 */
function orderCell(): NodeJson {
  return {
    type: "Box",
    name: "render",
    props: { width: 200, height: 500 },
    children: [
      {
        type: "Box",
        name: "content",
        props: { width: 200, height: 500 },
        children: [
          image("lvBg", S.lvBadge, 50, 0, 100, 70, {}, [label("lv", "1", 0, 6, 100, 56, 38)]),
          ...bar("progress", 10, 86, ORDER_BAR_WIDTH, 20),
          trackCell(1, 124),
          trackCell(2, 310),
          image("light", S.highlight, 0, 110, 200, 380, { sizeGrid: "30,30,30,30", visible: false }),
        ],
      },
    ],
  };
}

/**
 * Two of these at 890 plus the 20 pixel gap fill the mission list's 1800 exactly. The content is 8
 * shorter than the cell, which adds to the list's own row gap. The progress text is taller than
 * the bar but shares its middle line: 70 + 14 and 66 + 18 both give 84. The claim button and the
 * claimed mark overlap on the right and both start hidden, so the row shows neither until its
 * state is set.
 */
function missionCell(): NodeJson {
  return {
    type: "Box",
    name: "render",
    props: { width: 890, height: 124 },
    children: [
      image("content", S.cell, 0, 0, 890, 116, { sizeGrid: "24,24,24,24" }, [
        label("title", "", 24, 8, 520, 50, 34, { align: "left", color: "#5a3a12", stroke: 0 }),
        ...bar("progress", 24, 70, MISSION_BAR_WIDTH, 28),
        label("progressLabel", "0/1", 24, 66, MISSION_BAR_WIDTH, 36, 26),
        label("expCaption", "经验", 430, 62, 100, 44, 28, { color: "#7a4f16", stroke: 0 }),
        label("expCount", "0", 520, 62, 110, 44, 34, { align: "left", color: "#e36a00", stroke: 0 }),
        button("claim_bt", S.buttonSmall("green"), 780, 58, 180, 60, "领取", 32, [], { visible: false }),
        image("claimed", S.taken, 730, 8, 100, 100, { visible: false }),
      ]),
    ],
  };
}

/**
 * The purchase offer `upPanel` comes after `center`, so once shown it covers the whole pass, and
 * as it takes the pointer it keeps clicks from the buttons below. It starts hidden. The row
 * captions are lined up with the list cells by hand: the first track cell spans 134 to 294 in
 * `orderBox`, middle 214, and its caption at 184 with height 60 has the same middle. The senior
 * pair meets at 400. `claim_bt` names both the claim-all button and the button in each mission
 * row, so a search by name has to start from the right parent.
 */
export function warOrderPanelJson(): NodeJson {
  return root(PathConfig.WarOrderPanel, [
    stageImage("bg", S.backdrop),
    {
      type: "Box",
      name: "center",
      props: { x: 960, y: 540, width: 1920, height: 1080, anchorX: 0.5, anchorY: 0.5 },
      components: [centred],
      children: [
        image("lvBadge", S.lvBadge, 40, 30, 150, 110, {}, [label("expLv", "0", 0, 14, 150, 80, 56)]),
        label("lvCaption", "通行证等级", 200, 50, 320, 70, 44, { align: "left", color: "#ffd23f" }),
        button("senior_bt", S.buttonYellow, 1160, 90, 320, 110, "高级通行证", 40),
        button("claim_bt", S.buttonGreen, 1520, 90, 320, 110, "一键领取", 40, [
          image("claimRedPoint", S.redPoint, 280, -6, 44, 44, { visible: false }),
        ]),
        button("close_bt", S.close, 1850, 80, 84, 84),
        {
          type: "Box",
          name: "orderBox",
          props: { x: 40, y: 170, width: 1840, height: 520 },
          children: [
            image("panel", S.body, 0, 0, 1840, 520, { sizeGrid: "40,40,40,40" }),
            label("ordinaryCaption", "普通", 10, 184, 120, 60, 38),
            label("seniorCaption", "高级", 10, 370, 120, 60, 38, { color: "#ffd23f" }),
            {
              type: "List",
              name: "orderList",
              props: { x: 130, y: 10, width: 1700, height: 500, direction: "horizontal", repeatY: 1, spaceX: 8 },
              children: [orderCell()],
            },
          ],
        },
        {
          type: "Box",
          name: "missionBox",
          props: { x: 40, y: 706, width: 1840, height: 360 },
          children: [
            image("panel", S.body, 0, 0, 1840, 360, { sizeGrid: "40,40,40,40" }),
            label("missionCaption", "每日通行证任务", 30, 6, 500, 56, 38, { align: "left", color: "#ffd23f" }),
            {
              type: "List",
              name: "missionList",
              props: { x: 20, y: 64, width: 1800, height: 284, repeatX: 2, spaceX: 20, spaceY: 6 },
              children: [missionCell()],
            },
          ],
        },
      ],
    },
    {
      type: "Box",
      name: "upPanel",
      props: { width: 1920, height: 1080, mouseEnabled: true, visible: false },
      components: [fill],
      children: [
        stageImage("mask", S.dim),
        {
          type: "Box",
          name: "upBg",
          props: { x: 960, y: 540, width: 900, height: 600, anchorX: 0.5, anchorY: 0.5 },
          children: [
            image("body", S.offerBody, 0, 0, 900, 600, { sizeGrid: "60,60,60,60" }),
            label("title", "高级通行证", 0, 40, 900, 80, 60, { color: "#ffd23f" }),
            label("desc", "解锁后可领取每一级的高级奖励", 60, 150, 780, 120, 38, {
              color: "#5a3a12",
              stroke: 0,
              wordWrap: true,
            }),
            image("gem", S.gemIcon, 330, 300, 80, 80),
            label("price", "5000", 420, 300, 200, 80, 56, { align: "left", color: "#2fa6ff" }),
            button("up_buy", S.buttonYellow, 450, 480, 320, 110, "购买", 48),
            button("up_close", S.close, 860, 40, 84, 84),
          ],
        },
      ],
    },
  ]);
}

// --- lucky wheel ---------------------------------------------------------------

const DISC = 760;
/**
 * Distance from the disc's centre to the centre of a prize box. With a height of 170, a box
 * reaches from 165 to 335, clear of the hub at 70 and of the sector edge at 374.
 */
const SECTOR_RADIUS = 250;

/** Sector i sits 45 x i degrees anticlockwise from the pointer, so turning the disc 45 x i brings it under. */
function sector(i: number): NodeJson {
  // Negative, since positive angles run clockwise on screen and the sectors are numbered the other
  // way. This matches the order in which `wheelDisc` paints its colours.
  const a = (-45 * i * Math.PI) / 180;
  // Sine gives x and minus cosine gives y because the angle is measured from the top. Sector 0
  // lands at 380, 130. Sector 2 has an angle of -90 degrees and lands at 130, 380 on the left,
  // rotated by -90 so that its icon points outwards. Turning the disc by 90 brings it to the top
  // and upright.
  const x = Math.round(DISC / 2 + SECTOR_RADIUS * Math.sin(a));
  const y = Math.round(DISC / 2 - SECTOR_RADIUS * Math.cos(a));
  return {
    type: "Box",
    name: `s${i}`,
    props: { x, y, width: 150, height: 170, anchorX: 0.5, anchorY: 0.5, rotation: -45 * i },
    children: [image("icon", "", 25, 0, 100, 100), label("count", "", 0, 104, 150, 56, 40)],
  };
}

/**
 * The disc and rim are centred on 760, 560, left of the stage's middle, which leaves the right
 * side for the buttons. The prize boxes are children of `rotate` and turn with it, while the rim
 * and pointer are siblings and stay still. The free and ticket buttons share one place, and the
 * ticket button comes later, so it covers the other while both are visible. The ticket animation
 * lifts `iconMove` from 16 to -140 and fades it out in one second. It does not change `visible`,
 * so the icon must be shown first, and its target path must follow any renaming.
 */
export function turntablePanelJson(): NodeJson {
  return root(
    PathConfig.TurntablePanel,
    [
      stageImage("bg", S.dim),
      {
        type: "Box",
        name: "center",
        props: { x: 960, y: 540, width: 1920, height: 1080, anchorX: 0.5, anchorY: 0.5 },
        components: [centred],
        children: [
          // Over the wheel, clear of the lobby's coin and gem bars that stay above the panel.
          label("title", "幸运转盘", 360, 30, 800, 90, 70, { color: "#ffd23f" }),
          image("rim", S.wheelRim, 760 - DISC / 2 - 40, 560 - DISC / 2 - 40, DISC + 80, DISC + 80),
          image(
            "rotate",
            S.wheelDisc,
            760,
            560,
            DISC,
            DISC,
            { anchorX: 0.5, anchorY: 0.5 },
            Array.from({ length: 8 }, (_, i) => sector(i)),
          ),
          image("pointer", S.wheelPointer, 760 - 60, 560 - DISC / 2 - 70, 120, 150),
          button("freeRotate_bt", S.buttonYellow, 1460, 440, 360, 120, "免费抽奖", 46),
          button("quanRotate_bt", S.buttonGreen, 1460, 440, 360, 120, "", 0, [
            image("ticket", S.ticketIcon, 40, 16, 88, 88),
            label("caption", "抽奖", 130, 14, 120, 90, 44),
            label("quanCount", "x0", 240, 14, 110, 90, 40, { align: "left" }),
            image("iconMove", S.ticketIcon, 40, 16, 88, 88, { visible: false }),
          ]),
          button("adRotate_bt", S.buttonBlue, 1460, 620, 360, 120, "", 0, [
            image("video", S.videoIcon, 34, 32, 56, 56),
            label("caption", "视频抽奖", 90, 14, 260, 90, 44),
          ]),
          button("close_bt", S.close, 1780, 190, 84, 84),
        ],
      },
    ],
    [
      {
        name: TicketAnim,
        frameRate: 24,
        loop: false,
        tracks: [
          {
            target: "center/quanRotate_bt/iconMove",
            prop: "y",
            keys: [
              [0, 16],
              [24, -140, "quadOut"],
            ],
          },
          {
            target: "center/quanRotate_bt/iconMove",
            prop: "alpha",
            keys: [
              [0, 1],
              [24, 0],
            ],
          },
        ],
      },
    ],
  );
}

/** The wheel's lights as a skeleton: bulbs on the rim that blink slowly while idle and fast while turning. */
export function wheelSkeletonJson(): unknown {
  const W = WheelSkeleton;
  // Bulb positions are relative to 0, 0, so the skeleton has to be placed at the wheel's centre.
  // Bulb 0 is at the top and the numbers run clockwise, the reverse of the sectors.
  const bulbs = Array.from({ length: W.bulbs }, (_, i) => {
    const a = (i / W.bulbs) * Math.PI * 2;
    return {
      type: "Image",
      name: `b${i}`,
      props: {
        skin: S.wheelBulb,
        x: Math.round(W.radius * Math.sin(a)),
        y: Math.round(-W.radius * Math.cos(a)),
        width: 16,
        height: 16,
        anchorX: 0.5,
        anchorY: 0.5,
      },
    };
  });
  // Even bulbs start bright and odd ones dim, and they trade places halfway, so neighbours blink
  // in turn. With an odd number of bulbs the last and the first would blink together. Each track
  // ends on the value it began with, so the loop has no jump. `frames` should be even to put the
  // middle key on a whole frame: idle uses 36, a blink of 1.5 seconds, and spin uses 6, a quarter
  // of a second.
  const blink = (name: string, frames: number) => ({
    name,
    frameRate: 24,
    loop: true,
    tracks: bulbs.map((b, i) => ({
      target: b.name,
      prop: "alpha",
      keys:
        i % 2 === 0
          ? [
              [0, 1],
              [frames / 2, 0.25],
              [frames, 1],
            ]
          : [
              [0, 0.25],
              [frames / 2, 1],
              [frames, 0.25],
            ],
    })),
  });
  // The default skin has no parts because each bulb already carries its own picture. The tracks
  // find the bulbs by name, and as both come from the same array they cannot drift apart.
  return {
    armatures: [
      {
        name: "wheel",
        root: { type: "Box", name: "wheel", props: { width: 0, height: 0 }, children: bulbs },
        skins: [{ name: "default", parts: {} }],
        animations: [blink(W.idle, 36), blink(W.spin, 6)],
      },
    ],
  };
}

// --- online-time rewards --------------------------------------------------------

function onlineCell(): NodeJson {
  // Two cells of 490 and the gap of 10 fill the list's 990. The content is 10 smaller each way, so
  // in a list 760 high the third row's content ends at 756 and three rows show whole. The icon and
  // time pictures have no skin yet, and the claim button, claimed mark and lock start hidden, so
  // each row has to be filled in before it means anything.
  return {
    type: "Box",
    name: "render",
    props: { width: 490, height: 250 },
    children: [
      image("content", S.cell, 0, 0, 480, 240, { sizeGrid: "24,24,24,24" }, [
        image("icon", "", 20, 50, 140, 140),
        label("name", "", 170, 24, 300, 56, 36, { align: "left", color: "#5a3a12", stroke: 0 }),
        image("time", "", 170, 90, 200, 64),
        button("claim_bt", S.buttonSmall("green"), 370, 196, 180, 60, "领取", 32, [], { visible: false }),
        image("claimed", S.taken, 330, 110, 120, 120, { visible: false }),
        image("lock", S.lock, 420, 12, 44, 44, { visible: false }),
      ]),
    ],
  };
}

/**
 * The list ends at 1030 and the grand prize column runs from 1060 to 1480, which leaves the same
 * 40 pixel margin on both sides of the body. The glow is listed before the prize, so it turns
 * behind it, and both are centred on 210, 330: the prize gets there as 70 + 140 and 190 + 140. The
 * loop makes one full turn in 120 frames, 5 seconds, and 360 degrees looks the same as 0, so the
 * restart is not seen.
 */
export function onlinePanelJson(): NodeJson {
  return root(
    PathConfig.OnlinePanel,
    [
      stageImage("mask", S.dim),
      {
        type: "Box",
        name: "bg",
        props: { x: 960, y: 540, width: 1520, height: 900, anchorX: 0.5, anchorY: 0.5 },
        children: [
          image("body", S.offerBody, 0, 0, 1520, 900, { sizeGrid: "60,60,60,60" }),
          label("title", "在线奖励", 0, 20, 1520, 80, 60, { color: "#ffd23f" }),
          button("close_bt", S.close, 1480, 40, 84, 84),
          {
            type: "List",
            name: "List",
            props: { x: 40, y: 110, width: 990, height: 760, repeatX: 2, spaceX: 10, spaceY: 8 },
            children: [onlineCell()],
          },
          {
            type: "Box",
            name: "grand",
            props: { x: 1060, y: 110, width: 420, height: 760 },
            children: [
              image("panel", S.cell, 0, 0, 420, 760, { sizeGrid: "24,24,24,24" }),
              label("caption", "在线4小时大奖", 0, 20, 420, 70, 42, { color: "#e36a00", stroke: 0 }),
              image("effectNode", S.onlineGlow, 210, 330, 380, 380, { anchorX: 0.5, anchorY: 0.5 }),
              image("prize", S.grandPrize, 70, 190, 280, 280),
              button("reward_bt", S.buttonYellow, 210, 640, 320, 110, "领取大奖", 44),
              image("lock", S.lock, 340, 110, 60, 60, { visible: false }),
            ],
          },
        ],
      },
    ],
    [
      {
        name: OnlineLoopAnim,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "bg/grand/effectNode",
            prop: "rotation",
            keys: [
              [0, 0],
              [120, 360],
            ],
          },
        ],
      },
    ],
  );
}

/** The time captions' words, by row. */
export const OnlineTimeWords: readonly string[] = OnlineTimeCaptions;

/** Every progress panel's prefab by panel name. */
export const ProgressPanels: Record<string, () => NodeJson> = {
  [PathConfig.WarOrderPanel]: warOrderPanelJson,
  [PathConfig.TurntablePanel]: turntablePanelJson,
  [PathConfig.OnlinePanel]: onlinePanelJson,
};
