// Prefabs of the shop, the weapon offers, the new-weapon pop-out and the
// unlock-all offer. Pure data, so tests can build the same trees the game loads.
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  AllWeaponAnim,
  MarketBadges,
  PREVIEW_BAR_WIDTH,
  PreviewRotateAnim,
  ShopSkins as S,
  ShopTabCaptions,
  ShopTexts,
} from "../../src/panels/shop/shopNames";
import { UILayer } from "../../src/ui/UILayer";
import { button, fill, image, label, stageImage, widget } from "./panelKit";

/** A stat: caption, framed bar (a mask whose width the preview tweens) and value. */
function statRow(
  caption: string,
  captionName: string,
  bar: string,
  value: string,
  y: number,
  fillSkin: string,
  initial = "0",
): NodeJson[] {
  // The frame is 4 pixels larger than the bar on each side: for y 490 it covers 492 to 530 and the
  // bar 496 to 526. The mask starts at width 0 over a fill that already has its full length, so
  // widening the mask uncovers the bar without squeezing its rounded ends. Callers spread the
  // returned nodes into their own child list.
  return [
    label(captionName, caption, 40, y, 200, 40, 30, { align: "left" }),
    image(`${bar}Frame`, S.barFrame, 236, y + 2, PREVIEW_BAR_WIDTH + 8, 38, { sizeGrid: "16,16,16,16" }),
    {
      type: "Mask",
      name: bar,
      props: { x: 240, y: y + 6, width: 0, height: 30 },
      children: [image("fill", fillSkin, 0, 0, PREVIEW_BAR_WIDTH, 30, { sizeGrid: "14,14,14,14" })],
    },
    label(value, initial, 240 + PREVIEW_BAR_WIDTH + 16, y, 130, 40, 32, { align: "left", color: "#ffe98a" }),
  ];
}

/**
 * Size of the offers' body. Centred on the 1920 by 1080 stage it spans x 510 to 1410 and y 160 to
 * 920.
 */
const BODY_W = 900;
const BODY_H = 760;

/** The preview body shared by the offers: light, live picture and the two stat bars, plus the panel's own nodes. */
function previewBody(extra: NodeJson[], radiusCaption: string, atkCaption: string, atkInitial = "0"): NodeJson {
  // Both stat rows and the extra nodes are children of bg, so their coordinates count from the
  // body's top left corner. The light comes before the mesh so that it lies behind the weapon, and
  // the extra nodes come last, on top. The rows at 490 and 548 leave 20 pixels between their
  // frames. The names center, bg and light form the path that the rotation targets, so they must
  // change together.
  return {
    type: "Box",
    name: "center",
    props: { x: 960, y: 540, width: BODY_W, height: BODY_H, anchorX: 0.5, anchorY: 0.5 },
    components: [widget({ centerX: 0, centerY: 0 })],
    children: [
      image("bg", S.offerBody, 0, 0, BODY_W, BODY_H, { sizeGrid: "60,60,60,60" }, [
        image("light", S.offerLight, BODY_W / 2, 300, 640, 640, { anchorX: 0.5, anchorY: 0.5, alpha: 0.7 }),
        { type: "CameraImage", name: "mesh", props: { x: 130, y: 110, width: 640, height: 360 } },
        ...statRow(radiusCaption, "radius", "progress_radius", "label_radius", 490, S.barFill),
        ...statRow(atkCaption, "atk", "progress_atk", "label_atk", 548, S.barFillAtk, atkInitial),
        ...extra,
      ]),
    ],
  };
}

/**
 * One full turn in 240 frames at 24 per second, which is ten seconds. The last key, 360, is the
 * same angle as the first, so the loop restarts without a visible jump. The target is a path of
 * node names below the root, and the light it turns is anchored at its centre, so it spins in
 * place.
 */
function rotateAnim(target: string): NodeJson["animations"] {
  return [
    {
      name: PreviewRotateAnim,
      frameRate: 24,
      loop: true,
      tracks: [
        {
          target,
          prop: "rotation",
          keys: [
            [0, 0],
            [240, 360],
          ],
        },
      ],
    },
  ];
}

/**
 * Common root of the four pop-up offers, at the popup layer's order and filling its parent. The
 * animations key is left out altogether when none are passed, rather than being written as
 * undefined.
 */
function modalRoot(name: string, children: NodeJson[], animations?: NodeJson["animations"]): NodeJson {
  return {
    type: "Box",
    name,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.popup },
    components: [fill],
    children,
    ...(animations ? { animations } : {}),
  };
}

/**
 * A function rather than a constant, so each panel puts the result of its own call into its tree.
 */
const dim = (): NodeJson => stageImage("dim", S.dim);

/**
 * The two unlock buttons sit at x 250 and 900 - 250 = 650, mirrored about the middle at 450.
 * btn_unlock has no caption of its own because the gem picture and label_coin inside it show the
 * price. The first stat row keeps its radius node names here although its caption reads as fire
 * rate, so code must look the row up by name and not by caption.
 */
export function unlockPanelJson(): NodeJson {
  const w = BODY_W;
  return modalRoot(
    PathConfig.UnlockPanel,
    [
      dim(),
      previewBody(
        [
          label("title", "新武器", 0, 22, w, 70, 52, { color: "#ffd23f" }),
          label("name", "", 0, 84, w, 44, 38),
          image("lock_mark", S.lockMark, 720, 110, 76, 76),
          button("up_bt", S.arrowUp, 90, 290, 96, 96),
          button("down_bt", S.arrowDown, w - 90, 290, 96, 96),
          button("btn_unlock", S.buttonYellow, 250, 670, 320, 110, "", 0, [
            image("gem", S.gemIcon, 40, 22, 66, 66),
            label("label_coin", "x0", 110, 20, 190, 70, 46),
          ]),
          button("btn_adUnlock", S.buttonGreen, w - 250, 670, 320, 110, "免费解锁", 42, [
            image("video", S.videoIcon, 12, 28, 56, 56),
          ]),
          button("close", S.close, w - 30, 30, 84, 84),
        ],
        "射速",
        "攻击",
      ),
    ],
    rotateAnim("center/bg/light"),
  );
}

/**
 * Shares the body and button places of the unlock panel, but has no arrows, name label or lock,
 * and btn_unlock carries a plain caption instead of a price. The first stat row is captioned as
 * range here.
 */
export function tryOutPanelJson(): NodeJson {
  const w = BODY_W;
  return modalRoot(
    PathConfig.TryOutPanel,
    [
      dim(),
      previewBody(
        [
          label("title", "试用武器", 0, 22, w, 70, 52, { color: "#ffd23f" }),
          button("btn_unlock", S.buttonYellow, 250, 670, 320, 110, "钻石解锁", 42),
          button("btn_adUnlock", S.buttonGreen, w - 250, 670, 320, 110, "免费解锁", 42, [
            image("video", S.videoIcon, 12, 28, 56, 56),
          ]),
          button("close", S.close, w - 30, 30, 84, 84),
        ],
        "范围",
        "攻击",
      ),
    ],
    rotateAnim("center/bg/light"),
  );
}

/**
 * The dimmed backdrop is itself a named node, btnBg, that takes the mouse, and the confirm button
 * inside it is the one called close. The body ends at y 920, so the button at y 1000 stands below
 * it. btnBg has to stay before the body in the list, or the dark picture would cover the weapon.
 * Its components are set after the spread, so they replace whatever the image helper put under
 * that key.
 */
export function popOutPanelJson(): NodeJson {
  return modalRoot(
    PathConfig.PopOutPanel,
    [
      {
        ...image("btnBg", S.dim, 0, 0, 1920, 1080, { mouseEnabled: true }, [
          button("close", S.buttonYellow, 960, 1000, 320, 110, "确定", 46),
        ]),
        components: [fill],
      },
      previewBody(
        [
          image("newTag", S.newTag, 40, 24, 200, 80),
          label("title", "获得新武器", 0, 22, BODY_W, 70, 52, { color: "#ffd23f" }),
        ],
        ShopTexts.radiusCaptionOther,
        "攻击",
        // The pop-out measures attack by its bar alone.
        "",
      ),
    ],
    rotateAnim("center/bg/light"),
  );
}

/**
 * Builds its own body, 860 by 640, since this offer has no live preview or stat rows. ok_bt and
 * adUnlock_bt share the position (430, 540) and neither is hidden in the prefab, so code has to
 * choose which one shows. The looping animation lifts the weapons picture 14 pixels and back in 48
 * frames, two seconds. Its first and last keys repeat the node's own y of 250, so moving the
 * picture means changing the keys as well.
 */
export function allWeaponPanelJson(): NodeJson {
  const w = 860;
  return modalRoot(
    PathConfig.AllWeaponPanel,
    [
      dim(),
      {
        type: "Box",
        name: "center",
        props: { x: 960, y: 540, width: w, height: 640, anchorX: 0.5, anchorY: 0.5 },
        components: [widget({ centerX: 0, centerY: 0 })],
        children: [
          image("bg", S.offerBody, 0, 0, w, 640, { sizeGrid: "60,60,60,60" }, [
            label("title", "全部武器", 0, 22, w, 70, 52, { color: "#ffd23f" }),
            image("weapons", S.allWeapons, w / 2, 250, 600, 260, { anchorX: 0.5, anchorY: 0.5 }),
            label("label", ShopTexts.allWeaponsOffer, 0, 400, w, 60, 38),
            button("ok_bt", S.buttonYellow, w / 2, 540, 320, 110, "确定", 46),
            button("adUnlock_bt", S.buttonGreen, w / 2, 540, 360, 110, "全部解锁", 44, [
              image("video", S.videoIcon, 12, 28, 56, 56),
            ]),
            button("close", S.close, w - 30, 30, 84, 84),
          ]),
        ],
      },
    ],
    [
      {
        name: AllWeaponAnim,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "center/bg/weapons",
            prop: "y",
            keys: [
              [0, 250],
              [24, 236, "sineInOut"],
              [48, 250, "sineInOut"],
            ],
          },
        ],
      },
    ],
  );
}

/** One row of the weapon list: frame, icon, name, selection frame and lock. */
function skinCell(): NodeJson {
  // The cell is 112 high but its content only 104, and the 8 spare pixels form the gap between
  // rows, which is why the list sets spaceY to 0. The icon and name start empty, to be filled for
  // each row. The selection frame has the same size and grid margins as the content, so it traces
  // its edge exactly; it and the lock start hidden.
  return {
    type: "Box",
    name: "render",
    props: { width: 340, height: 112 },
    children: [
      image("content", S.cell, 0, 0, 340, 104, { sizeGrid: "24,24,24,24" }, [
        image("icon", "", 14, 8, 176, 88),
        label("name", "", 190, 30, 140, 44, 30),
        image("select", S.cellSelect, 0, 0, 340, 104, { sizeGrid: "24,24,24,24", visible: false }),
        image("lock", S.lock, 290, 6, 44, 44, { visible: false }),
      ]),
    ],
  };
}

/** One black-market offer: icon, name, count, its three buttons, discount badge and sold mark. */
function marketCell(): NodeJson {
  // Four cells of 210 with three gaps of 4 take 852 of the list's 860 pixels, and three rows of
  // 272 take 816 of its 820, so twelve offers fit without scrolling. Widening the cell by more
  // than 2 pixels would break the row of four. free_bt is at y 212, halfway between buy_bt at 186
  // and ad_bt at 238, and overlaps both, so it belongs in their place and not beside them.
  const w = 210;
  return {
    type: "Box",
    name: "render",
    props: { width: w, height: 272 },
    children: [
      image("content", S.marketCell, 0, 0, w, 264, { sizeGrid: "30,30,30,30" }, [
        image("icon", "", 50, 38, 110, 110),
        label("name", "", 0, 6, w, 34, 24),
        label("count", "x1", 100, 118, 100, 34, 26, { align: "right" }),
        // The currency icon stands beside the price: a label's text replaces what it holds.
        button("buy_bt", S.buttonSmall("yellow"), w / 2, 186, 180, 56, "", 0, [
          image("currency", S.coinIcon, 14, 6, 44, 44),
          label("price", "0", 62, 6, 104, 44, 30, { align: "left" }),
        ]),
        button("ad_bt", S.buttonSmall("green"), w / 2, 238, 180, 44, "视频领取", 24),
        button("free_bt", S.buttonSmall("blue"), w / 2, 212, 180, 70, "免费领取", 30),
        // Over the icon's left edge, clear of the name above and the count beside.
        image("badge", "", -6, 42, 76, 76, { visible: false }),
        image("sold", S.sold, w / 2, 140, 190, 120, { anchorX: 0.5, anchorY: 0.5, visible: false }),
      ]),
    ],
  };
}

/**
 * Lays the shop out in three columns: the weapon list from x 40 to 400, the preview from 440 to
 * 1000 and the market from 1020 to 1900, with tabs and balances above. The center box is as large
 * as the design stage and anchored on its middle, so its children can use plain stage coordinates.
 * Each tab advances 164 pixels, a 156 pixel picture and a gap of 8, and six such steps fill the
 * 984 wide row. Both lists hold a single child named render, the pattern for their cells. In the
 * preview, the 560 by 315 mesh at y 242 is centred on the square stage, whose middle is at y 400.
 */
export function shopPanelJson(): NodeJson {
  const market = marketCell();
  return {
    type: "Box",
    name: PathConfig.ShopPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.panel },
    components: [fill],
    children: [
      stageImage("bg", S.backdrop),
      {
        type: "Box",
        name: "center",
        props: { x: 960, y: 540, width: 1920, height: 1080, anchorX: 0.5, anchorY: 0.5 },
        components: [widget({ centerX: 0, centerY: 0 })],
        children: [
          {
            type: "Box",
            name: "selectBg",
            props: { x: 40, y: 20, width: 984, height: 100 },
            children: ShopTabCaptions.map((c, i) =>
              image(`tab${i}`, S.tab, i * 164, 0, 156, 96, { sizeGrid: "30,30,30,30" }, [
                image("mark", S.tabMark, 0, 0, 156, 96, { sizeGrid: "30,30,30,30", visible: false }),
                label("label", c, 0, 20, 156, 56, 36),
              ]),
            ),
          },
          {
            type: "Box",
            name: "top",
            props: { x: 1056, y: 24, width: 740, height: 90 },
            children: [
              image("coinBack", S.balance, 0, 0, 350, 90, { sizeGrid: "30,30,30,30" }),
              image("coinIcon", S.coinIcon, 8, 8, 74, 74),
              label("coin", "0", 84, 17, 190, 56, 42),
              button("coinVideo", S.videoButton, 312, 45, 72, 72),
              image("gemBack", S.balance, 380, 0, 360, 90, { sizeGrid: "30,30,30,30" }),
              image("gemIcon", S.gemIcon, 388, 8, 74, 74),
              label("gemLabel", " 0 ", 464, 17, 200, 56, 42),
              button("gemVideo", S.videoButton, 702, 45, 72, 72),
            ],
          },
          button("close", S.close, 1860, 68, 84, 84),
          {
            type: "Box",
            name: "skinPanel",
            props: { x: 40, y: 140, width: 360, height: 900 },
            children: [
              image("panel", S.body, 0, 0, 360, 900, { sizeGrid: "40,40,40,40" }),
              {
                type: "List",
                name: "SkinList",
                props: { x: 10, y: 14, width: 340, height: 872, spaceY: 0, repeatX: 1 },
                children: [skinCell()],
              },
            ],
          },
          button("fold_bt", S.fold, 420, 170, 60, 90),
          {
            type: "Box",
            name: "preview",
            props: { x: 440, y: 140, width: 560, height: 900 },
            children: [
              image("stage", S.stage, 0, 120, 560, 560, { sizeGrid: "40,40,40,40" }),
              { type: "CameraImage", name: "mesh", props: { x: 0, y: 242, width: 560, height: 315 } },
              // Until the first weapon is picked the preview offers nothing: no price, no gem, no buy button.
              image("priceGem", S.gemIcon, 130, 720, 60, 60, { visible: false }),
              label("priceLabel", "", 196, 716, 240, 68, 50, { align: "left", color: "#8fe2ff" }),
              button("buy_bt", S.buttonYellow, 280, 840, 320, 110, "购买", 48, undefined, { visible: false }),
            ],
          },
          {
            type: "Box",
            name: "market",
            props: { x: 1020, y: 140, width: 880, height: 900 },
            children: [
              image("panel", S.body, 0, 0, 880, 910, { sizeGrid: "40,40,40,40" }),
              label("title", "黑市", 30, 10, 300, 60, 44, { align: "left", color: "#ffd23f" }),
              button("refresh_bt", S.buttonSmall("green"), 740, 40, 220, 64, "刷新", 32, [
                image("video", S.videoIcon, 6, 12, 40, 40),
              ]),
              {
                type: "List",
                name: "blackList",
                props: { x: 10, y: 84, width: 860, height: 820, repeatX: 4, spaceX: 4, spaceY: 0 },
                children: [market],
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The discount badges' pictures and their words, cells 8 to 11. */
export const BadgeCaptions: readonly (readonly [string, string])[] = MarketBadges.slice(8).map(
  (b, i) => [b, ["8折", "7折", "6折", "5折"][i]!] as const,
);

/** Every shop panel's prefab by panel name. */
export const ShopPanels: Record<string, () => NodeJson> = {
  [PathConfig.ShopPanel]: shopPanelJson,
  [PathConfig.PopOutPanel]: popOutPanelJson,
  [PathConfig.UnlockPanel]: unlockPanelJson,
  [PathConfig.TryOutPanel]: tryOutPanelJson,
  [PathConfig.AllWeaponPanel]: allWeaponPanelJson,
};
