// Prefabs of the in-game panel, the pre-match panel, the overhead health bar
// and the damage number. Pure data, so tests build the same trees the game
// loads; every node path the panels look up comes from the shared names.
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  GamePanelAnims,
  GamePanelPaths as GP,
  HpBarParts,
  HurtLabelAnim,
  HurtLabelParts,
  MatchPanelPaths as MP,
  NamePlateLabel,
  HudSkins as S,
  SLOT_COUNT,
  SlotParts,
} from "../../src/panels/game/hudNames";
import { UILayer } from "../../src/ui/UILayer";
import { label as caption } from "./panelKit";

const outline = "#1d2740";
const text = { font: "Arial", bold: true, color: "#ffffff", stroke: 4, strokeColor: outline };
/**
 * Stretches a node to its parent's edges. This one object is shared by the nodes that use it, and
 * settle does not copy it, so its props must not be changed on a built tree.
 */
const fill = { type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } };
const widget = (props: Record<string, number>) => ({ type: "Widget", props });

type Props = Record<string, unknown>;

/**
 * "a/b/c" gives "c", and a name without a slash comes back whole. The nesting is not derived from
 * the path, so the trees below have to place their nodes where the shared paths expect them.
 */
function leaf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * props is spread last, so a caller can override the given values as well as add to them; round
 * adds its anchors this way.
 */
function image(path: string, skin: string, x: number, y: number, w: number, h: number, props: Props = {}): NodeJson {
  return { type: "Image", name: leaf(path), props: { skin, x, y, width: w, height: h, ...props } };
}

/** A round control centred on (cx, cy). */
function round(path: string, skin: string, cx: number, cy: number, d: number, props: Props = {}): NodeJson {
  return image(path, skin, cx, cy, d, d, { anchorX: 0.5, anchorY: 0.5, ...props });
}

/** The house caption with the HUD's thinner stroke, named by the last part of its path; `props.text` gives its text. */
function label(path: string, x: number, y: number, w: number, h: number, size: number, props: Props = {}): NodeJson {
  return caption(leaf(path), "", x, y, w, h, size, { stroke: text.stroke, ...props });
}

function box(path: string, x: number, y: number, w: number, h: number, props: Props = {}): NodeJson {
  return { type: "Box", name: leaf(path), props: { x, y, width: w, height: h, ...props } };
}

/**
 * Returns a shallow copy of n with the children appended; n keeps its own list, but the child
 * objects are shared. Calls can be stacked on one node, which is how center gets its widget at the
 * end of gamePanel.
 */
function withKids(n: NodeJson, ...children: NodeJson[]): NodeJson {
  return { ...n, children: [...(n.children ?? []), ...children] };
}

/** A small key caption on a control (hidden on touch devices). */
function keyHint(path: string, key: string, x: number, y: number): NodeJson {
  // A key name of more than one letter gets a wide cap and smaller type: "Space" is 96 px at size
  // 22, "F" 46 px at size 26. The sizeGrid margins of 14 hold the cap's corner radius of 12.
  const w = key.length > 1 ? 96 : 46;
  return withKids(
    image(path, S.keyCap, x, y, w, 46, { anchorX: 0.5, anchorY: 0.5, mouseEnabled: false, sizeGrid: "14,14,14,14" }),
    label(`${path}/k`, 0, 0, w, 46, key.length > 1 ? 22 : 26, { stroke: 0, color: outline, text: key }),
  );
}

/** A stick: the node at the pad's centre, the pad "bg" and the knob. */
function stick(path: string, knob: string, cx: number, cy: number, pad: number, knobSize: number): NodeJson {
  // The box has no size, so positions inside it are offsets from the stick's centre. The pad has
  // to stay the first child: gamePanel takes children[0] to hang the pressed highlight on it.
  return withKids(
    box(path, cx, cy, 0, 0),
    round(`${path}/bg`, S.stickPad, 0, 0, pad),
    round(knob, S.stickKnob, 0, 0, knobSize, { mouseEnabled: false }),
  );
}

function slot(i: number): NodeJson {
  // Slots are 176 px apart: 164 for the slot and a gap of 12. The selection frame is 12 px larger
  // both ways and starts at -6, so it stands out 6 px on each side. It starts visible on the first
  // slot.
  return withKids(
    image(`slot${i}`, S.slotBg, i * 176, 0, 164, 112),
    image(SlotParts.icon, "", 12, 6, 140, 70, { mouseEnabled: false }),
    image(SlotParts.select, S.slotSelect, -6, -6, 176, 124, { visible: i === 0, mouseEnabled: false }),
    label(SlotParts.bulletCount, 0, 74, 164, 34, 26, { text: i < 2 ? "" : "", mouseEnabled: false }),
  );
}

function gamePanel(): NodeJson {
  // A box without size at the screen's middle, so its children's positions are offsets from there.
  // Wide parts are centred by hand: timeList starts at -300 with a width of 600, the revive bar at
  // -260 with 520.
  const center = withKids(
    box(GP.center, 960, 540, 0, 0, { mouseThrough: true }),
    image(GP.arrowTemplate, S.hitArrow, 0, -120, 96, 64, { anchorX: 0.5, anchorY: 0.5, visible: false }),
    image(GP.killTips, S.kill1, 0, -250, 420, 150, { anchorX: 0.5, anchorY: 0.5, visible: false }),
    withKids(
      box(GP.timeList, -300, -200, 600, 300, { mouseEnabled: false }),
      image(GP.timeStart, S.countStart, 300, 150, 560, 200, { anchorX: 0.5, anchorY: 0.5, visible: false }),
      image(GP.timeWait, S.countWait, 300, 150, 560, 200, { anchorX: 0.5, anchorY: 0.5, visible: false }),
      label(GP.timeNum, 150, 20, 300, 260, 220, { text: "5", stroke: 10, color: "#ffd23f" }),
    ),
    withKids(
      image(GP.reviveProgress, S.reviveFrame, -260, 170, 520, 56, { visible: false }),
      image(GP.reviveValue, S.reviveValue, 14, 12, 492, 32, { scaleX: 0 }),
      label(`${GP.reviveProgress}/tip`, 0, -52, 520, 48, 34, { text: "复活中..." }),
    ),
  );
  // The rows are centred in the 660 px box: 70 + 520 + 70 for the board, 10 + 640 + 10 for
  // progress. progress and npcHp share the place at y 124 and both start hidden. The progress fill
  // starts at width 0, with room for the 596 px of its picture.
  const topCenter = withKids(
    box(GP.topCenter, 960, 12, 660, 320, { anchorX: 0.5, mouseThrough: true }),
    components([widget({ centerX: 0, top: 12 })]),
    withKids(
      image(`${GP.topCenter}/bg`, S.scoreBoard, 70, 0, 520, 112),
      label(GP.selfCountLabel, 10, 14, 150, 84, 58, { text: " 0 ", color: "#8fe2ff" }),
      label(GP.curTime, 160, 18, 200, 76, 50, { text: "05:00" }),
      label(GP.enemyCountLabel, 360, 14, 150, 84, 58, { text: " 0 ", color: "#ff9c8f" }),
    ),
    withKids(
      image(GP.progress, S.progressFrame, 10, 124, 640, 44, { visible: false }),
      image(GP.progressValue, S.progressValue, 22, 8, 0, 28),
    ),
    withKids(image(GP.npcHp, S.hpFrame, 130, 124, 400, 40, { visible: false })),
    withKids(
      image(GP.mission, S.missionBg, 80, 180, 500, 64, { visible: false, sizeGrid: "20,20,20,20" }),
      label(GP.missionLabel, 16, 0, 468, 64, 28),
    ),
  );
  // The corner groups' boxes let the pointer through: a look drag may start anywhere between their buttons.
  const topLeft = withKids(
    box("top_left", 0, 0, 760, 150, { mouseThrough: true }),
    components([widget({ left: 16, top: 12 })]),
    round(GP.stopBtn, S.btnPause, 60, 60, 104),
    image("hpFrame", S.hpFrame, 130, 36, 600, 56),
    withKids(
      { type: "Mask", name: leaf(GP.playerHpMask), props: { x: 151, y: 48, width: 557, height: 32 } },
      image(GP.playerHp, S.hpValue, 0, 0, 557, 32),
    ),
  );
  // The coin icon's scaleX and scaleY tracks hold the same keys, so it swells to 1.35 and returns
  // without being distorted. Change them as a pair.
  const topRight = withKids(
    box("top_right", 0, 0, 340, 260, { mouseThrough: true }),
    components([widget({ right: 16, top: 12 })]),
    image("coinBg", S.coinBg, 40, 8, 300, 84),
    withKids(
      image(GP.coinIcon, S.gem, 70, 50, 76, 76, { anchorX: 0.5, anchorY: 0.5 }),
      anims([
        {
          name: GamePanelAnims.coinFly,
          frameRate: 30,
          loop: false,
          tracks: [
            {
              target: "",
              prop: "scaleX",
              keys: [
                [0, 1],
                [4, 1.35, "quadOut"],
                [10, 1, "quadIn"],
              ],
            },
            {
              target: "",
              prop: "scaleY",
              keys: [
                [0, 1],
                [4, 1.35, "quadOut"],
                [10, 1, "quadIn"],
              ],
            },
          ],
        },
      ]),
    ),
    label(GP.coin, 110, 14, 220, 72, 40, { text: " 0 ", align: "left" }),
    image(GP.flyCoin, S.gem, 0, 0, 56, 56, { anchorX: 0.5, anchorY: 0.5, visible: false }),
    round(GP.skinBtn, S.btnShop, -30, 50, 96),
  );
  // In the 1920 by 1080 design this column covers y 190 to 610, as its centre is 140 px above the
  // middle. The right group starts at y 320 and lies over it, so the drive button at y 380 is
  // pressed through that group's box.
  const rightCenter = withKids(
    box("right_center", 0, 0, 130, 420, { mouseThrough: true }),
    components([widget({ right: 20, centerY: -140 })]),
    round(GP.monsterBtn, S.btnSpawn, 65, 60, 108),
    round(GP.driveBtn, S.btnDrive, 65, 190, 108, { visible: false }),
    withKids(
      round(GP.revealBtn, S.btnReveal, 65, 320, 96, { visible: false }),
      label(GP.revealLabel, -120, 20, 336, 56, 26, { text: "全部武器已解锁", visible: false }),
    ),
  );
  // The fire button, fire_time and the delay cover share one place: both buttons are centred on
  // (560, 600), and the 220 px box from (450, 490) has the same centre. Move them together.
  const right = withKids(
    // Only its controls catch the pointer: the group's box overlaps the drive button above it.
    box("right", 0, 0, 720, 760, { mouseThrough: true }),
    components([widget({ right: 0, bottom: 0 })]),
    withKids(
      round(GP.atk_bt, S.btnFire, 560, 600, 220),
      round(GP.atkDown, S.btnFireDown, 110, 110, 220, { visible: false, mouseEnabled: false }),
      withKids(
        image(GP.countImg, S.badge, 150, 6, 64, 64, { visible: false }),
        label(GP.bombCount, 0, 0, 64, 64, 30, { text: "0" }),
      ),
      keyHint(GP.keyf, "F", 36, 190),
    ),
    round(GP.fire_time, S.btnDetonate, 560, 600, 220, { visible: false }),
    stick(GP.atkStick, GP.atkStickKnob, 300, 640, 200, 86),
    round(GP.singleFireBtn, S.btnTap, 150, 470, 112, { visible: false }),
    withKids(round(GP.aim_bt, S.btnAim, 390, 470, 124), keyHint(GP.keyq, "Q", 18, 18)),
    withKids(round(GP.jump_bt, S.btnJump, 650, 380, 134), keyHint(GP.space, "Space", 67, 140)),
    withKids(round(GP.squat_bt, S.btnSquat, 510, 400, 118), keyHint(GP.keyz, "Z", 18, 18)),
    // Up and left of the crouch button, clear of it.
    withKids(round(GP.reloadBtn, S.btnReload, 395, 295, 104), keyHint(GP.keyr, "R", 18, 18)),
    withKids(
      round(GP.fly_bt, S.btnFly, 650, 230, 104, { visible: false }),
      image(GP.fly_icon, S.btnFly, 0, 0, 104, 104, { mouseEnabled: false }),
    ),
    withKids(
      box(GP.upDownParent, 560, 90, 160, 90, { visible: false }),
      round(GP.flyUp, S.btnUp, 40, 45, 84),
      round(GP.flyDown, S.btnDown, 120, 45, 84),
    ),
    round(GP.crateFireBtn, S.btnCrate, 150, 330, 110, { visible: false }),
    withKids(
      box(GP.delay, 450, 490, 220, 220, { visible: false, mouseEnabled: false }),
      withKids(
        { type: "PieMask", name: "mask", props: { x: 0, y: 0, width: 220, height: 220 } },
        image("disc", S.cooldown, 0, 0, 220, 220),
      ),
      label(GP.delayTime, 0, 70, 220, 80, 44, { text: "0s" }),
    ),
  );
  // The attack stick's pad carries its pressed highlight.
  const atkStick = right.children!.find((c) => c.name === leaf(GP.atkStick))!;
  // Relies on stick listing the pad first. withKids shares child objects, so giving this one
  // children changes the tree held by right.
  const pad = atkStick.children![0]!;
  pad.children = [round("down", S.btnFireDown, 100, 100, 200, { visible: false, mouseEnabled: false })];
  // The 720 px from the right edge are the right group's width, so this bar ends where that group
  // begins. The slot box is sized for four steps of 176 px while the slots are counted by
  // SLOT_COUNT, so a new count needs a new width.
  const bottomRight = withKids(
    box("bottom_right", 0, 0, 980, 130, { mouseThrough: true }),
    components([widget({ right: 720, bottom: 14 })]),
    withKids(round(GP.lastWeaponBtn, S.btnSwap, 56, 66, 100), keyHint(GP.keye, "E", 14, 14)),
    withKids(box(GP.seletWeapon, 120, 10, 4 * 176, 112), ...Array.from({ length: SLOT_COUNT }, (_, i) => slot(i))),
    withKids(
      round(GP.fireBomb, S.btnGrenade, 900, 66, 116),
      label(GP.fireBombCount, 62, 70, 60, 44, 30, { text: "3" }),
    ),
  );
  // The captions stand 170 px from the stick's centre and clear the pad's radius of 140 by 7 px.
  // The S cap ends at y 380 + 370 + 170 + 23 = 943, just above the weapon slots, which begin at
  // 1080 - 14 - 130 + 10 = 946.
  const stickArea = withKids(
    box(GP.stickArea, 0, 380, 760, 700, { mouseEnabled: true }),
    components([widget({ left: 0, bottom: 0 })]),
    withKids(
      // High enough that its pad and its S caption keep off the weapon bar and the swap button.
      stick(GP.joystick, GP.joystickKnob, 300, 370, 280, 120),
      keyHint(GP.keyw, "W", 0, -170),
      keyHint(GP.keya, "A", -170, 0),
      keyHint(GP.keys, "S", 0, 170),
      keyHint(GP.keyd, "D", 170, 0),
    ),
  );
  // Order is depth: later children lie over earlier ones. The full-screen catch box comes first so
  // that the controls get the pointer before it does, and the bottom bar follows stickArea because
  // the two overlap.
  return {
    type: "Box",
    name: PathConfig.gamePanel_path,
    props: { width: 1920, height: 1080, zOrder: UILayer.panel },
    components: [fill],
    children: [
      withKids(box(GP.spriteHand_root, 0, 0, 1920, 1080, { mouseEnabled: true }), components([fill])),
      withKids(
        image(GP.aimImg, S.scope, 0, 0, 1920, 1080, { visible: false, mouseEnabled: false }),
        components([fill]),
      ),
      withKids(
        image(GP.hitImg, S.hitFlash, 0, 0, 1920, 1080, { visible: false, mouseEnabled: false }),
        components([fill]),
        anims([
          {
            name: GamePanelAnims.hit,
            frameRate: 30,
            loop: false,
            tracks: [
              {
                target: "",
                prop: "alpha",
                keys: [
                  [0, 1],
                  [12, 0, "quadIn"],
                ],
              },
              {
                target: "",
                prop: "visible",
                keys: [
                  [0, true],
                  [12, false],
                ],
              },
            ],
          },
        ]),
      ),
      withKids(
        image(GP.sight, S.sight, 960, 540, 96, 96, { anchorX: 0.5, anchorY: 0.5, mouseEnabled: false }),
        components([widget({ centerX: 0, centerY: 0 })]),
      ),
      stickArea,
      withKids(center, components([widget({ centerX: 0, centerY: 0 })])),
      topCenter,
      topLeft,
      topRight,
      rightCenter,
      bottomRight,
      right,
    ],
  };
}

/** Marks that add components or animations to a node when passed to `withKids`. */
function components(list: NodeJson["components"]): NodeJson {
  // Not a real node but a note for settle, which moves the list to the parent; the cast gets it
  // past the type checker. A tree with such marks has to go through settle before it is written.
  return { type: "$components", list } as unknown as NodeJson;
}

function anims(list: unknown[]): NodeJson {
  return { type: "$animations", list } as unknown as NodeJson;
}

/** Folds the component and animation marks into their node, recursively. */
function settle(n: NodeJson): NodeJson {
  // Changes n in place and returns it. Real children keep their order, and the marks' lists are
  // appended to what the node already has. A node that held nothing but marks, such as the sight,
  // ends up without a children key.
  const kids: NodeJson[] = [];
  for (const c of n.children ?? []) {
    if (c.type === "$components") n.components = [...(n.components ?? []), ...((c.list as []) ?? [])];
    else if (c.type === "$animations") n.animations = [...((n.animations as []) ?? []), ...((c.list as []) ?? [])];
    else kids.push(settle(c));
  }
  if (kids.length > 0) n.children = kids;
  else delete n.children;
  return n;
}

function matchPanel(): NodeJson {
  // Five plates at steps of 110 px, 96 tall with gaps of 14. The sides mirror each other: own
  // names start 30 px from the left edge, foe names end at 20 + 470 = 490, 30 px short of the
  // right edge.
  const plates = (group: string, skin: string, x: number, own: boolean) =>
    withKids(
      box(group, x, 250, 520, 560),
      ...Array.from({ length: 5 }, (_, i) =>
        withKids(
          image(`plate${i}`, skin, 0, i * 110, 520, 96, { sizeGrid: "24,40,24,40" }),
          label(NamePlateLabel, own ? 30 : 20, 0, 470, 96, 38, { text: "", align: own ? "left" : "right" }),
        ),
      ),
    );
  // zOrder is 10 above the game panel's, so this panel covers it when both are open. The camera
  // image is listed after the backdrop and before the plates, so it lies between them.
  return {
    type: "Box",
    name: PathConfig.MatchPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.panel + 10 },
    children: [
      withKids(image("bg", S.matchBg, 0, 0, 1920, 1080), components([fill])),
      withKids(
        { type: "CameraImage", name: MP.showMeshImg, props: { x: 0, y: 0, width: 1920, height: 1080 } },
        components([fill]),
      ),
      withKids(plates(MP.selfNames, S.plateOwn, 60, true), components([widget({ left: 60, centerY: 40 })])),
      withKids(plates(MP.enemyNames, S.plateFoe, 1340, false), components([widget({ right: 60, centerY: 40 })])),
      withKids(
        image("vs", S.matchVs, 960, 170, 300, 200, { anchorX: 0.5, anchorY: 0.5 }),
        components([widget({ centerX: 0, top: 70 })]),
      ),
      withKids(
        box("timer", 960, 900, 200, 200, { anchorX: 0.5, anchorY: 0.5 }),
        components([widget({ centerX: 0, bottom: 80 })]),
        image("ring", S.matchTimer, 0, 0, 200, 200),
        label(MP.timeLabel, 0, 0, 200, 200, 110, { text: "5", color: "#ffd23f", stroke: 8 }),
      ),
    ],
  };
}

/**
 * Both fills have the same place inside the frame, 4 px from its ends and 3 px from its top and
 * bottom. The value is listed after bg and covers it, so bg shows where the value is shorter. The
 * 200 px name starts at -30, which centres it over the 140 px bar.
 */
function hpBar(): NodeJson {
  return {
    type: "Box",
    name: PathConfig.HpProgress,
    props: { width: 140, height: 34, mouseEnabled: false },
    children: [
      image("frame", S.barBg, 0, 14, 140, 20),
      image(HpBarParts.bg, S.barThird, 4, 17, 132, 14),
      image(HpBarParts.value, S.barFoe, 4, 17, 132, 14),
      label(HpBarParts.name, -30, -14, 200, 28, 20, { text: "", stroke: 3 }),
    ],
  };
}

/**
 * The animation moves the inner label and not the root, so placing the root does not clash with
 * it. At 30 frames per second it lasts one second: the number pops to full size by frame 10, rises
 * 110 px in all and fades over the last ten frames.
 */
function hurtLabel(): NodeJson {
  return {
    type: "Box",
    name: PathConfig.HurtLabel,
    props: { width: 0, height: 0, mouseEnabled: false },
    children: [
      {
        type: "Label",
        name: HurtLabelParts.hurt,
        props: {
          ...text,
          x: 0,
          y: 0,
          width: 200,
          height: 60,
          anchorX: 0.5,
          anchorY: 0.5,
          fontSize: 44,
          stroke: 5,
          align: "center",
          valign: "middle",
          text: "",
        },
        children: [image(HurtLabelParts.icon, S.hurtNormal, -14, 8, 44, 44)],
      },
    ],
    animations: [
      {
        name: HurtLabelAnim,
        frameRate: 30,
        loop: false,
        tracks: [
          {
            target: HurtLabelParts.hurt,
            prop: "y",
            keys: [
              [0, 0],
              [20, -90, "quadOut"],
              [30, -110],
            ],
          },
          {
            target: HurtLabelParts.hurt,
            prop: "scaleX",
            keys: [
              [0, 0.4],
              [5, 1.25, "backOut"],
              [10, 1],
            ],
          },
          {
            target: HurtLabelParts.hurt,
            prop: "scaleY",
            keys: [
              [0, 0.4],
              [5, 1.25, "backOut"],
              [10, 1],
            ],
          },
          {
            target: HurtLabelParts.hurt,
            prop: "alpha",
            keys: [
              [0, 1],
              [20, 1],
              [30, 0, "quadIn"],
            ],
          },
        ],
      },
    ],
  };
}

/** The prefab of each panel this generator writes, by prefab name. */
export const HudPanelNames = [
  PathConfig.gamePanel_path,
  PathConfig.MatchPanel,
  PathConfig.HpProgress,
  PathConfig.HurtLabel,
] as const;

/**
 * Builds a new tree on each call. The first two panels use marks and go through settle; the other
 * two have none, and a mark added to them would need it too. A name added to HudPanelNames needs
 * its own case here.
 */
export function hudPanelJson(name: (typeof HudPanelNames)[number]): NodeJson {
  switch (name) {
    case PathConfig.gamePanel_path:
      return settle(gamePanel());
    case PathConfig.MatchPanel:
      return settle(matchPanel());
    case PathConfig.HpProgress:
      return hpBar();
    case PathConfig.HurtLabel:
      return hurtLabel();
  }
}
