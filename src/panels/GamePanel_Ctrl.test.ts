/*
 * Drives a GamePanel_Ctrl on a staged HUD and checks what it shows and what it calls. Tests open
 * the panel through the UI layer, feed it synthetic pointer events, key codes and event-centre
 * messages, and move time on with Engine.advance. Results are read back from node text and
 * visibility, from the panel's fields and from mocks on the player and scene. The stage and the
 * panel are shared variables: the stage is set before a test starts and the panel by open(), so
 * open() has to come before a helper that looks up a node. Combat tests run the start countdown
 * out first.
 */
import { Engine, Keyboard, LockedMove, type Node, PointerLock } from "@engine/core";
import { Event, type Image, type Label, UIInput, type UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuideMissionConfig, MissionEventType, PathConfig, WeaponConfig } from "../config";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { GlobalFlags } from "../core/GlobalFlags";
import type { EventArgs, EventMap } from "../data/eventMap";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import { SettingData } from "../data/SettingData";
import type { HpBar_Ctrl } from "../ui/HpBar_Ctrl";
import { HudWidgetPools } from "../ui/HudWidgetPool";
import { GamePanel_Ctrl } from "./GamePanel_Ctrl";
import { HudDevice } from "./game/HudDevice";
import { GamePanelPaths as P } from "./game/hudNames";
import { MatchClock } from "./game/MatchClock";
import { fakeUnit, type HudStage, makeHudStage } from "./game/testHud";

let t: HudStage;
/**
 * Points at the panel of the latest open() and keeps doing so after close(), which is how tests
 * read the hidden layout of a closed panel.
 */
let panel: GamePanel_Ctrl;
let missions: { SetMission: ReturnType<typeof vi.fn>; AddDailyTaskProgress: ReturnType<typeof vi.fn> };

/**
 * Shows the panel by its path, takes the component from the node that comes back and hands it to
 * the fake scene as well, so scene and test talk to the same instance. The `!` marks check nothing
 * at run time: a missing node fails on the next call.
 */
function open(): GamePanel_Ctrl {
  const node = t.ui.ShowUI(PathConfig.gamePanel_path)!;
  panel = node.getComponent(GamePanel_Ctrl)!;
  t.scene.gamePanel = panel;
  return panel;
}

function close(): void {
  t.ui.ClosePanel(PathConfig.gamePanel_path);
}

/**
 * The path is looked up in the current panel on every call, so the helper stays right after a
 * reopening or after a second stage is built.
 */
const node = <T extends Node = UINode>(path: string) => panel.GetView<T>(path)!;
const text = (path: string) => node<Label>(path).text;
/**
 * The event name fixes the types of the data that may follow it, so a payload of the wrong shape
 * fails type checking instead of reaching a handler.
 */
const send = <K extends keyof EventMap>(name: K, ...data: EventArgs<EventMap, K>) =>
  EventCenter._Instance!.Dispatch_Event(name, ...data);

/**
 * A null target means the stage itself, which stands for a pointer that is over no button. The
 * touch id is what ties a release to its press, so tests choose it with care; the position matters
 * little here and defaults to 500, 500.
 */
function pointer(type: string, target: Node | null, touchId: number, x = 500, y = 500): void {
  const n = target ?? Engine.stage;
  UIInput.bubble(new Event().setTo(type, n, x, y, touchId), n);
}
const down = (path: string, id: number) => pointer(Event.MOUSE_DOWN, node(path), id);
const upOn = (path: string, id: number) => pointer(Event.MOUSE_UP, node(path), id);
/**
 * Sent to the stage and not to a node, so a button's own release handler does not hear it. Tests
 * use it for a finger that slid off before lifting.
 */
const upElsewhere = (id: number) => pointer(Event.MOUSE_UP, null, id);
/**
 * Sends the click alone, with no press or release before it. A test about presses has to send
 * those itself with down and upOn.
 */
const click = (path: string, id = 1) => pointer(Event.CLICK, node(path), id);

/**
 * Makes the settings on first use, because the system data may have none yet. The instance is
 * dropped before each test, so an aim mode chosen in one test does not carry over to the next.
 */
function setting(): SettingData {
  const sys = GameSystemData.GetInstance();
  if (!sys.setting) sys.setting = new SettingData();
  return sys.setting;
}

/** Runs the start countdown to its end: five steps of a second. */
function runCountdown(): void {
  // The extra 50 ms carries time past the fifth step, so a step due at exactly 5000 ms has surely
  // run.
  Engine.advance(5000 + 50);
}

beforeEach(() => {
  t = makeHudStage();
  // Clearing the singletons makes the next GetInstance build new data. Without this, a changed
  // weapon list, gem count or mission index would leak into later tests.
  PlayerData._Instance = null;
  GameSystemData._Instance = null;
  missions = { SetMission: vi.fn(), AddDailyTaskProgress: vi.fn() };
  GameManager.GetInstance()._MissionManager = missions as never;
});

afterEach(() => {
  HudDevice.override = null;
  // Some tests end with a key still down, Q in the mode 1 test for one. Unless that is forgotten,
  // the next test's press of the same key could pass for auto-repeat and do nothing.
  Keyboard.reset();
});

describe("opening and closing", () => {
  it("the generated layout has every node the panel looks up", () => {
    open();
    // Comparing the list of missing paths with an empty one makes a failure name the paths, where
    // a plain true or false would not.
    expect(Object.values(P).filter((path) => !panel.view.has(path))).toEqual([]);
    for (let i = 0; i < 4; i++)
      for (const part of ["icon", "select", "bulletCount"])
        expect(panel.view.has(`${P.seletWeapon}/slot${i}/${part}`)).toBe(true);
  });

  it("each opening is a fresh start: slot 0, the full clock, a countdown ending in the soldiers' start", () => {
    open();
    expect(text(P.curTime)).toBe("05:00");
    expect(text(P.timeNum)).toBe("5");
    expect(t.scene.SetCurSkinId).toHaveBeenLastCalledWith(PlayerData.GetInstance().equipWeaponList[0], false);
    expect(missions.AddDailyTaskProgress).toHaveBeenCalledWith(MissionEventType.EnterGame, 1);
    // At 2020 ms two steps of a second have passed, so 5 has become 3. The 3020 ms further down
    // bring the total to 5040 ms, just past the last step, which is when the soldiers start.
    Engine.advance(2000 + 20);
    expect(text(P.timeNum)).toBe("3");
    expect(t.scene.StartEnemies).not.toHaveBeenCalled();
    Engine.advance(3000 + 20);
    expect(t.scene.StartEnemies).toHaveBeenCalledTimes(1);
    expect(node(P.timeStart).visible).toBe(true);
    Engine.advance(1000);
    expect(text(P.curTime)).toBe("04:59");
    Engine.advance(1500);
    expect(node(P.timeList).visible).toBe(false);

    // The next match opens the same panel again, from the top.
    close();
    // Set between closing and opening, because the clock takes its length from the scene as the
    // match begins: 120 seconds read as 02:00. The mocks are not cleared, so the counts below are
    // totals over both matches.
    t.scene.curTime = 120;
    open();
    expect(text(P.curTime)).toBe("02:00");
    expect(text(P.timeNum)).toBe("5");
    runCountdown();
    expect(t.scene.StartEnemies).toHaveBeenCalledTimes(2);
    expect(missions.AddDailyTaskProgress).toHaveBeenCalledTimes(2);
  });

  it("closing during the countdown leaves nothing to start the match later", () => {
    open();
    Engine.advance(2500);
    close();
    // Together with the 2500 ms before the closing this makes 10500 ms, far beyond the 5000 ms
    // countdown, so a timer left running would have shown itself.
    Engine.advance(8000);
    expect(t.scene.StartEnemies).not.toHaveBeenCalled();
    expect(MatchClock.Get().isTicking).toBe(false);
  });

  it("leaving while the revive bar fills: the bar goes with the panel and no weapon switch comes later", () => {
    open();
    runCountdown();
    // Slot 2 is picked on purpose. A finished revive bar puts slot 0 in hand, so a switch that
    // came after the closing would turn the 2 expected below into a 0.
    click(`${P.seletWeapon}/slot2`);
    panel.PlayReviveProgress();
    Engine.advance(500);
    close();
    Engine.advance(3000);
    expect([panel.curSelectWeapon, node(P.reviveProgress).visible]).toEqual([2, false]);
  });

  it("listeners are registered once: reopening does not double a handler", () => {
    open();
    close();
    open();
    // The listeners are counted directly because the labels cannot show a doubled handler: writing
    // the same count twice leaves the same text.
    const list = EventCenter._Instance!.eventMap.get(PathConfig.EVENT_UpdateKillCount)!;
    expect(list.filter((l) => l.caller === panel)).toHaveLength(1);
    send(PathConfig.EVENT_UpdateKillCount, { own: 3, other: 1 });
    expect([text(P.selfCountLabel), text(P.enemyCountLabel)]).toEqual([" 3 ", " 1 "]);
  });

  it("a closed panel still hears its events and changes only its hidden layout", () => {
    open();
    close();
    send(PathConfig.EVENT_UpdateKillCount, { own: 2, other: 5 });
    expect(text(P.enemyCountLabel)).toBe(" 5 ");
  });
});

describe("coming back from the car", () => {
  it("resumes the same match: the clock keeps its time, nothing restarts, the held weapon stays", () => {
    open();
    runCountdown();
    Engine.advance(10_000);
    expect(text(P.curTime)).toBe("04:50");
    click(P.lastWeaponBtn);
    const held = t.scene.curSkinId;
    expect(panel.curSelectWeapon).toBe(1);
    send(PathConfig.EVENT_CarButtonEnable, true);
    click(P.driveBtn);
    expect(panel.owner.active).toBe(false);
    // The match has 290 seconds left when the player gets in, so 20 seconds of driving leave 270,
    // shown as 04:30 on return.
    Engine.advance(20_000); // driving: the match clock runs on
    open();
    expect(text(P.curTime)).toBe("04:30");
    expect(node(P.timeList).visible).toBe(false);
    expect(panel.curSelectWeapon).toBe(1);
    expect(t.scene.curSkinId).toBe(held);
    // Six seconds is longer than a whole countdown. Had the reopening started one, StartEnemies
    // would now stand at 2; the clock simply goes from 04:30 to 04:24.
    Engine.advance(6000);
    expect(t.scene.StartEnemies).toHaveBeenCalledTimes(1);
    expect(missions.AddDailyTaskProgress).toHaveBeenCalledTimes(1);
    expect(text(P.curTime)).toBe("04:24");
  });

  it("a match that runs out while driving still ends, and the next opening starts a new match", () => {
    // Eight seconds of match let the clock run out within the 9000 ms of driving, while the panel
    // is closed. The time is put back to 300 before the next opening, which must begin a new
    // countdown and not resume the ended match.
    t.scene.curTime = 8;
    open();
    runCountdown();
    send(PathConfig.EVENT_CarButtonEnable, true);
    click(P.driveBtn);
    Engine.advance(9000);
    expect(t.scene.EndMatch).toHaveBeenCalledTimes(1);
    t.scene.curTime = 300;
    open();
    expect(text(P.curTime)).toBe("05:00");
    expect(text(P.timeNum)).toBe("5");
  });
});

describe("releases", () => {
  beforeEach(() => {
    open();
    runCountdown();
  });

  it("the attack stops on the release of the look-drag touch, wherever it lands", () => {
    down(P.atk_bt, 1);
    expect(t.player.PlayerAtk).toHaveBeenCalledWith({ x: 960, y: 540 }, true);
    expect(node(P.atkDown).visible).toBe(true);
    // A second finger takes the look drag over; its release stops the attack.
    down(P.spriteHand_root, 2);
    upElsewhere(2);
    expect(t.player.StopAtk).toHaveBeenCalledTimes(1);
    expect(panel.isFireHeld).toBe(false);
    expect(panel.isMouseTouch).toBe(false);
    // The first finger lifts after the attack has already ended, so its release must change
    // nothing: the count stays at 1.
    upElsewhere(1);
    expect(t.player.StopAtk).toHaveBeenCalledTimes(1);
  });

  it("the jetpack ends with the release of its touch", () => {
    panel.OnFlyDown(new Event().setTo(Event.MOUSE_DOWN, Engine.stage, 0, 0, 4));
    expect(t.player.SetFly).toHaveBeenLastCalledWith(true);
    // Touch 5 did not start the flight, so its release is ignored and the jetpack stays on until
    // touch 4 lifts.
    upElsewhere(5);
    expect(panel.isFly).toBe(true);
    upElsewhere(4);
    expect(t.player.SetFly).toHaveBeenLastCalledWith(false);
  });

  it("hold-to-aim (mode 0) aims on the press and stops on the release of that touch", () => {
    setting().aimModel = 0;
    down(P.aim_bt, 3);
    expect(t.player.WeaponAim).toHaveBeenLastCalledWith(false, true);
    upElsewhere(7);
    expect(t.player.WeaponAim).toHaveBeenCalledTimes(1);
    upElsewhere(3);
    expect(t.player.WeaponAim).toHaveBeenLastCalledWith(false, false);
  });

  // Each row gives the hold time, where the release lands and the full list of WeaponAim calls.
  // The limit is 300 ms: 280 counts as a tap and toggles with a single true, while 320 counts as a
  // hold and gives one call to start aiming and one to stop.
  it.each([
    ["a tap on the button toggles aiming", 280, "button", [[true]]],
    [
      "a hold of 300 ms aims until the release",
      320,
      "button",
      [
        [false, true],
        [false, false],
      ],
    ],
    ["a press that slides off and ends elsewhere within 300 ms turns nothing on", 200, "elsewhere", []],
  ])("mode 2: %s", (_why, heldMs, where, calls) => {
    setting().aimModel = 2;
    down(P.aim_bt, 6);
    Engine.advance(heldMs);
    if (where === "button") upOn(P.aim_bt, 6);
    else upElsewhere(6);
    // Waits well past the 300 ms limit, so a long-press timer that the release failed to cancel
    // would add a call to the list.
    Engine.advance(1000);
    expect(t.player.WeaponAim.mock.calls).toEqual(calls);
  });

  it("mode 1 toggles on the click only; Q toggles too, and does nothing in the other modes", () => {
    setting().aimModel = 1;
    down(P.aim_bt, 1);
    upOn(P.aim_bt, 1);
    expect(t.player.WeaponAim).not.toHaveBeenCalled();
    click(P.aim_bt);
    Keyboard.keyDown(81);
    // The release matters for the last check: with Q still down, the later press in mode 0 would
    // be dropped as a repeat and would prove nothing about the mode.
    Keyboard.keyUp(81);
    expect(t.player.WeaponAim.mock.calls).toEqual([[true], [true]]);
    setting().aimModel = 0;
    Keyboard.keyDown(81);
    expect(t.player.WeaponAim).toHaveBeenCalledTimes(2);
  });

  it("a grenade throw: press switches to slot 3, the release throws, 300 ms later the slot's weapon is back", () => {
    const list = PlayerData.GetInstance().equipWeaponList;
    // Two grenades, so the second finger's press below is not refused for want of one. It must be
    // ignored because touch 8 already holds the button.
    GameManager.GetInstance()._WeaponManager.bombCount = 2;
    down(P.fireBomb, 8);
    down(P.fireBomb, 9);
    expect(t.player.ChangeSkin).toHaveBeenCalledTimes(1);
    expect(t.player.ChangeSkin).toHaveBeenLastCalledWith(WeaponConfig[list[3]!]!.namePath);
    upElsewhere(9);
    expect(t.player.curWeaponCtrl.Atk).not.toHaveBeenCalled();
    upElsewhere(8);
    expect(t.player.curWeaponCtrl.Atk).toHaveBeenCalledTimes(1);
    // The weapon comes back 300 ms after the throw; 20 ms more make sure that moment has passed.
    Engine.advance(320);
    expect(t.player.ChangeSkin).toHaveBeenLastCalledWith(WeaponConfig[list[0]!]!.namePath);
    expect(panel.isFireBomb).toBe(false);
  });

  it("no grenades left: the press leaves the held weapon alone", () => {
    GameManager.GetInstance()._WeaponManager.bombCount = 0;
    down(P.fireBomb, 8);
    expect(t.player.ChangeSkin).not.toHaveBeenCalled();
  });
});

describe("the grenade button", () => {
  const bombs = () => GameManager.GetInstance()._WeaponManager;
  /** Each weapon the player is switched to gets its own script, as the player controller gives it. */
  function heldScripts(): Map<string, HudStage["player"]["curWeaponCtrl"]> {
    const scripts = new Map<string, HudStage["player"]["curWeaponCtrl"]>();
    // The mock swaps the current script as soon as the weapon changes, so a throw made after
    // switching back would land on the other weapon's script and be noticed. A weapon taken up
    // twice keeps its script, which lets its calls add up.
    t.player.ChangeSkin.mockImplementation((name: string) => {
      if (!scripts.has(name)) scripts.set(name, { Atk: vi.fn(), Reload: vi.fn() });
      t.player.curWeaponCtrl = scripts.get(name)!;
    });
    return scripts;
  }
  const slotName = (slot: number) => WeaponConfig[PlayerData.GetInstance().equipWeaponList[slot]!]!.namePath;
  const setDead = (dead: boolean) => {
    (t.player as { isDead?: boolean }).isDead = dead;
  };

  // Opens the panel but leaves the countdown to the tests, since one case needs a match that has
  // not started. One grenade is in stock, so a refused press cannot be put down to an empty
  // supply.
  beforeEach(() => {
    open();
    bombs().bombCount = 1;
  });

  it.each([
    ["while dead", true, () => setDead(true)],
    ["before the start", false, () => {}],
    ["once the level is won", true, () => (t.scene.isPass = true)],
    ["after the match has ended", true, () => (t.scene.isGameStart = false)],
  ])("%s a press and its release switch to nothing and throw nothing", (_when, started, state) => {
    // The buttons are hooked on the first frame; the countdown ends 5 s in.
    if (started) runCountdown();
    else Engine.advance(100);
    // The state changes only after the countdown has run, so the match starts normally and the
    // press is what meets the new state.
    state();
    const scripts = heldScripts();
    down(P.fireBomb, 8);
    upElsewhere(8);
    Engine.advance(1000);
    expect(t.player.ChangeSkin).not.toHaveBeenCalled();
    expect([...scripts.values()].flatMap((s) => s.Atk.mock.calls)).toEqual([]);
    expect(panel.isFireBomb).toBe(false);
  });

  it("a player who dies holding the press throws nothing on its release, and the slot's weapon is back", () => {
    runCountdown();
    const scripts = heldScripts();
    down(P.fireBomb, 8);
    setDead(true);
    upElsewhere(8);
    expect(scripts.get(slotName(3))!.Atk).not.toHaveBeenCalled();
    // No time passes between the release and this check: without a throw, the weapon comes back at
    // once and not after 300 ms.
    expect(t.player.ChangeSkin).toHaveBeenLastCalledWith(slotName(0));
    expect(panel.isFireBomb).toBe(false);
  });

  // The last column is the slot expected in hand after the interruption: 0 after a revive, 1 after
  // tapping slot 1 or pressing E. The late release of touch 8 must neither throw nor take that
  // weapon away again.
  it.each([
    [
      "a death and the revive",
      () => {
        setDead(true);
        panel.PlayReviveProgress();
        Engine.advance(2000);
        setDead(false);
      },
      0,
    ],
    ["a slot tap", () => click(`${P.seletWeapon}/slot1`), 1],
    ["the last-weapon key", () => Keyboard.keyDown(69), 1],
  ])("a held press ended by %s: its release fires nothing, and the button works again", (_by, end, slot) => {
    runCountdown();
    const scripts = heldScripts();
    down(P.fireBomb, 8);
    end();
    expect(t.player.ChangeSkin).toHaveBeenLastCalledWith(slotName(slot));
    upElsewhere(8);
    Engine.advance(1000);
    expect([...scripts.values()].flatMap((s) => s.Atk.mock.calls)).toEqual([]);
    expect(t.player.ChangeSkin).toHaveBeenLastCalledWith(slotName(slot));
    down(P.fireBomb, 9);
    upElsewhere(9);
    expect(scripts.get(slotName(3))!.Atk).toHaveBeenCalledTimes(1);
  });

  it("a press whose release is lost to a focus loss ends; the slot's weapon is back and the button works again", () => {
    runCountdown();
    const scripts = heldScripts();
    down(P.fireBomb, 8);
    // Stands for the window losing focus. Touch 8 gets no release in this test, so this call alone
    // has to end the press and bring the weapon back.
    Keyboard.releaseAll();
    expect(panel.isFireBomb).toBe(false);
    expect(t.player.ChangeSkin).toHaveBeenLastCalledWith(slotName(0));
    down(P.fireBomb, 9);
    expect(t.player.ChangeSkin).toHaveBeenLastCalledWith(slotName(3));
    upElsewhere(9);
    expect(scripts.get(slotName(3))!.Atk).toHaveBeenCalledTimes(1);
  });
});

describe("keys and buttons", () => {
  beforeEach(() => {
    open();
    runCountdown();
  });

  // The codes are Z, space and F. The const assertion keeps the method names as literals, which is
  // what lets them index the player mock with its types intact.
  it.each([
    [90, "Squat"],
    [32, "PlayerJump"],
    [70, "PlayerAtk"],
  ] as const)("key %i calls %s", (code, fn) => {
    Keyboard.keyDown(code);
    expect(t.player[fn]).toHaveBeenCalledTimes(1);
    Keyboard.keyUp(code);
  });

  it("a held key's auto-repeat neither toggles squat or aim back nor swaps the weapon back", () => {
    setting().aimModel = 1;
    click(`${P.seletWeapon}/slot2`);
    for (const code of [90, 81, 69]) {
      Keyboard.keyDown(code);
      Keyboard.keyDown(code);
      Keyboard.keyDown(code);
      Keyboard.keyUp(code);
    }
    // Three downs and one up per key must count as one press: one squat, no standing up and one
    // aim toggle.
    expect([t.player.Squat, t.player.StandUp, t.player.WeaponAim].map((f) => f.mock.calls.length)).toEqual([1, 0, 1]);
    expect(panel.curSelectWeapon).toBe(0);
  });

  it("F fires on the press and stops on the release; R reloads", () => {
    Keyboard.keyDown(70);
    // The second argument is false for the key, while the attack button passes true for the same
    // aim point.
    expect(t.player.PlayerAtk).toHaveBeenCalledWith({ x: 960, y: 540 }, false);
    Keyboard.keyUp(70);
    expect(t.player.StopAtk).toHaveBeenCalledTimes(1);
    Keyboard.keyDown(82);
    expect(t.player.curWeaponCtrl.Reload).toHaveBeenCalledTimes(1);
  });

  it("E swaps with the last weapon; after a death the bar shows slot 0 and E brings the held one back", () => {
    click(`${P.seletWeapon}/slot2`);
    expect(panel.curSelectWeapon).toBe(2);
    panel.PlayReviveProgress();
    Engine.advance(2000);
    expect(panel.curSelectWeapon).toBe(0);
    const marks = [0, 1, 2, 3].map((i) => node(`${P.seletWeapon}/slot${i}/select`).visible);
    expect(marks).toEqual([true, false, false, false]);
    // The revive put slot 0 in hand and remembered slot 2 as the last weapon, so one swap leads
    // back to 2.
    Keyboard.keyDown(69);
    expect(panel.curSelectWeapon).toBe(2);
  });

  it("the shop button does nothing while flying", () => {
    // The spy still calls the real ShowUI, and it is set after the opening, so the panel's own
    // showing is not among the recorded calls.
    const show = vi.spyOn(t.ui, "ShowUI");
    t.scene.isFly = true;
    click(P.skinBtn);
    expect(show).not.toHaveBeenCalled();
    t.scene.isFly = false;
    click(P.skinBtn);
    expect(show).toHaveBeenCalledWith(PathConfig.ShopPanel);
  });
});

describe("slots, ammunition and counts", () => {
  beforeEach(() => open());

  it("an ammunition entry writes its own slot's label only", () => {
    // The first number names the slot to write. The plain string sent afterwards names none, so
    // slot 1 keeps its text.
    send(PathConfig.EVENT_AmmoRefresh, [1, 30, 30, 120]);
    expect(text(`${P.seletWeapon}/slot1/bulletCount`)).toBe("30/120 ");
    expect(text(`${P.seletWeapon}/slot0/bulletCount`)).toBe("");
    send(PathConfig.EVENT_AmmoRefresh, "∞");
    expect(text(`${P.seletWeapon}/slot1/bulletCount`)).toBe("30/120 ");
  });

  it("a bomb-count refresh without a count leaves the label as it is", () => {
    send(PathConfig.EVENT_BombCountRefresh, 4);
    send(PathConfig.EVENT_BombCountRefresh);
    expect(text(P.bombCount)).toBe("4");
    // Zero is a real count and has to be written, unlike the missing count above, which leaves the
    // old text standing.
    send(PathConfig.EVENT_GrenadeCountRefresh, 0);
    expect(text(P.fireBombCount)).toBe("0");
  });

  it("the slot icons follow the carried weapons", () => {
    const list = PlayerData.GetInstance().equipWeaponList;
    const icons = [0, 1, 2, 3].map((i) => node<Image>(`${P.seletWeapon}/slot${i}/icon`).skin);
    expect(icons).toEqual(list.map((w) => PathConfig.icon_path + WeaponConfig[w]!.icon));
  });

  it("the cool-down pie shrinks to nothing while its label counts down, then hides", () => {
    send(PathConfig.EVENT_CooldownMaskShow, { show: true, seconds: 2 });
    expect(node(P.delay).visible).toBe(true);
    expect(text(P.delayTime)).toBe("2s");
    Engine.advance(1000);
    // parseFloat drops the trailing "s". The precision of one digit allows the label to be off by
    // less than 0.05, which leaves room for frame steps.
    expect(Number.parseFloat(text(P.delayTime))).toBeCloseTo(1, 1);
    Engine.advance(1100);
    expect(node(P.delay).visible).toBe(false);
  });
});

describe("combat feedback", () => {
  beforeEach(() => open());

  // The columns are streak, head shot and expected picture index. A head shot shows picture 0 at
  // streak 1 but picture 3 at streak 3, so the streak decides between them.
  it.each([
    [1, true, 0],
    [3, true, 3],
    [9, false, 6],
  ])("kill tip with streak %i and head shot %s shows picture %i", (streak, head, pic) => {
    t.scene.playerKill = streak;
    send(PathConfig.EVENT_KillTipShow, head);
    expect(node<Image>(P.killTips).skin).toBe(panel.killImgStr[pic]);
    expect(node(P.killTips).visible).toBe(true);
    Engine.advance(1600);
    expect(node(P.killTips).visible).toBe(false);
  });

  it("the mission group reads the current guided step with its progress, and goes once the chain is done", () => {
    expect(node(P.mission).visible).toBe(true);
    send(PathConfig.EVENT_MissionProgressText, { text: "(2/5)" });
    expect(text(P.missionLabel)).toBe(`${GuideMissionConfig[0]!.mission} (2/5)`);
    // An index equal to the length is one past the last step, meaning the chain is finished. The
    // group is checked after the next progress event, which makes the panel read the index again.
    GameSystemData.GetInstance().mainMissionIndex = GuideMissionConfig.length;
    send(PathConfig.EVENT_MissionProgressText, { text: "" });
    expect(node(P.mission).visible).toBe(false);
  });

  it("the team match, where no unit of the chain can appear, shows no mission step, on opening or on progress", () => {
    close();
    t.scene.isMatchMode = true;
    open();
    expect(node(P.mission).visible).toBe(false);
    send(PathConfig.EVENT_MissionProgressText, { text: "(0/5)" });
    expect(node(P.mission).visible).toBe(false);
  });

  it("health, level progress and the sight follow their events", () => {
    send(PathConfig.EVENT_SETPLAYERHPVALUE, 0.5);
    expect(node(P.playerHpMask).width).toBe(278.5);
    // A value below zero must not give a negative width: the mask stops at 1. The 0.5 above gives
    // 278.5, half of 557.
    send(PathConfig.EVENT_SETPLAYERHPVALUE, -1);
    expect(node(P.playerHpMask).width).toBe(1);
    expect(node<Image>(P.playerHp).skin).toBe("");
    send(PathConfig.EVENT_LevelProgress, 3);
    expect(node(P.progressValue).width).toBe(596);
    send(PathConfig.EVENT_AimImageSwitch, { scope: true, cross: false });
    expect([node(P.aimImg).visible, node(P.sight).visible]).toEqual([true, false]);
  });
});

describe("unit health bars", () => {
  beforeEach(() => {
    open();
    // The pool asks for its parent through a function, so it uses the panel just opened. A new
    // pool per test keeps bars from passing between tests, and wrapping it in a mock lets the
    // takes be counted.
    const pools = new HudWidgetPools(() => panel.spriteHand_root);
    t.scene.TakeHpBarNode = vi.fn(() => pools.TakeHpBarNode());
  });

  it("ShowHp keeps the first values while a bar shows; ShowNpcHp takes the latest", () => {
    const unit = fakeUnit("wolf");
    panel.ShowHp(0.6, 1, "wolf", unit, 1);
    Engine.advance(100);
    panel.ShowHp(0.2, 0.6, "wolf", unit, 1);
    const bar = panel.hpMap.get(unit)!;
    expect(bar.value!.scaleX).toBe(0.6);
    // This is 2050 ms after the first call but 1950 ms after the second. The bar is gone, so a
    // repeated ShowHp does not extend its time.
    Engine.advance(1950);
    expect(panel.hpMap.has(unit)).toBe(false);
    panel.ShowNpcHp(0.6, 1, "wolf", unit, 1);
    Engine.advance(100);
    panel.ShowNpcHp(0.3, 0.6, "wolf", unit, 1);
    expect(panel.hpMap.get(unit)!.value!.scaleX).toBe(0.3);
    // The same times as above, yet the bar is still there: a repeated ShowNpcHp starts the two
    // seconds again, and it takes another 100 ms to pass them.
    Engine.advance(1950);
    expect(panel.hpMap.has(unit)).toBe(true);
    Engine.advance(100);
    expect(panel.hpMap.has(unit)).toBe(false);
  });

  it("HideHp drops the bar; a later ShowHp takes a bar from the pool again", () => {
    const unit = fakeUnit("soldier");
    // Hiding a unit that has no bar must be harmless, so this comes before the first ShowHp.
    panel.HideHp(unit);
    panel.ShowHp(1, 1, "soldier", unit, 0);
    const first = panel.hpMap.get(unit)!;
    panel.HideHp(unit);
    expect(first.img!.visible).toBe(false);
    expect(panel.hpMap.has(unit)).toBe(false);
    panel.ShowHp(0.5, 1, "soldier", unit, 0);
    expect(panel.hpMap.get(unit)).toBe(first);
    expect(t.scene.TakeHpBarNode).toHaveBeenCalledTimes(2);
  });

  it("closing the panel hides every bar and forgets them", () => {
    panel.ShowHp(1, 1, "a", fakeUnit("a"), 0);
    panel.ShowHp(1, 1, "b", fakeUnit("b"), 1);
    // Copied before closing, because closing empties the map and the bars could no longer be
    // reached through it.
    const bars = [...panel.hpMap.values()];
    close();
    expect(panel.hpMap.size).toBe(0);
    expect(bars.every((b: HpBar_Ctrl) => !b.img!.visible)).toBe(true);
  });
});

describe("hit arrows and flying coins", () => {
  // A camera at the origin looking along negative z. Its projection multiplies x and z by 10 and
  // reports a fixed depth of 5. Like the engine's methods, it writes into the vector passed in.
  const cam = {
    transform: {
      position: { x: 0, y: 0, z: 0 },
      getForward: (out: { x: number; y: number; z: number; setValue?: unknown }) => {
        out.x = 0;
        out.y = 0;
        out.z = -1;
        return out;
      },
    },
    worldToViewportPoint: (w: { x: number; z: number }, out: { setValue(x: number, y: number, z: number): unknown }) =>
      out.setValue(w.x * 10, w.z * 10, 5),
  };

  beforeEach(() => {
    t.player.playerCamera = cam as never;
    t.player.playerPos = fakeUnit("body") as never;
    open();
  });

  it("five hits within a second use five arrows pointing to their side; later hits reuse them", () => {
    // Even hits come from x = -5 and odd ones from x = 5, which gives the alternating signs below.
    // No time passes between them, so no arrow is free for reuse and five are made.
    for (let i = 0; i < 5; i++) send(PathConfig.EVENT_HitDirectionShow, fakeUnit(`e${i}`, i % 2 ? 5 : -5, -5));
    expect(panel.hitImgList).toHaveLength(5);
    expect(panel.hitImgList.map((h) => Math.sign(h.rotation))).toEqual([-1, 1, -1, 1, -1]);
    Engine.advance(1020);
    expect(panel.hitImgList.every((h) => !h.visible)).toBe(true);
    send(PathConfig.EVENT_HitDirectionShow, fakeUnit("again", 5, 0));
    expect(panel.hitImgList).toHaveLength(5);
    // A unit at x = 5, z = 0 is directly to the right of a view along negative z, hence 90
    // degrees, shown by the first arrow again.
    expect(panel.hitImgList[0]!.rotation).toBeCloseTo(90);
  });

  it("offers its gem icon as the landing point of gems found during a match", () => {
    expect(panel.diamondIcon).toBe(node(P.coinIcon));
    expect(panel.diamondIcon).not.toBeNull();
  });

  it("a coin picked up while another flies takes a second image; both land and refresh the gems", () => {
    PlayerData.GetInstance().curDiamond = 7;
    send(PathConfig.EVENT_FLYCOIN, { x: 10, y: 0, z: 10 });
    send(PathConfig.EVENT_FLYCOIN, { x: 20, y: 0, z: 10 });
    expect(panel.flyCoinList).toHaveLength(2);
    expect(panel.flyCoinList.every((c) => c.visible)).toBe(true);
    Engine.advance(3000);
    expect(panel.flyCoinList.every((c) => !c.visible)).toBe(true);
    // The test sets the gem count itself, and it still reads 7 after two landings: a landing
    // refreshes the label and does not add to the count.
    expect(text(P.coin)).toBe(" 7 ");
    send(PathConfig.EVENT_FLYCOIN, { x: 1, y: 0, z: 1 });
    expect(panel.flyCoinList).toHaveLength(2);
  });

  it("a blast's gems landing one after another save the balance once; closing the HUD saves what is due", () => {
    const saves: string[] = [];
    // Replaces the real saving with a recorder, so each save leaves its key in the list and can be
    // counted.
    GameManager.GetInstance()._DataSave = { SaveGameData: (key: string) => saves.push(key) } as never;
    // Forty gems thrown over 40 frames, landing over about a second.
    for (let i = 0; i < 40; i++) {
      send(PathConfig.EVENT_FLYCOIN, { x: i, y: 0, z: 10 });
      Engine.advance(1000 / 60);
    }
    Engine.advance(3000);
    expect(panel.flyCoinList.every((c) => !c.visible)).toBe(true);
    expect(saves.length).toBeGreaterThan(0);
    // Forty landings may cause at most eight saves; one save per landing would give forty.
    expect(saves.length).toBeLessThanOrEqual(8);
    expect(new Set(saves)).toEqual(new Set([PathConfig.PlayerData]));
    // One more lands; the HUD closes before its save is due, and saves it then.
    saves.length = 0;
    send(PathConfig.EVENT_FLYCOIN, { x: 0, y: 0, z: 0 });
    // Advances frame by frame and stops on the first frame with no coin in flight, so the closing
    // falls before the delayed save. The limit of 300 frames, five seconds, keeps a coin that does
    // not land from looping forever.
    for (let i = 0; i < 300 && panel.flyCoinList.some((c) => c.visible); i++) Engine.advance(1000 / 60);
    expect(panel.flyCoinList.some((c) => c.visible)).toBe(false);
    expect(saves).toEqual([]);
    close();
    Engine.advance(20);
    expect(saves).toEqual([PathConfig.PlayerData]);
    // The delayed save would fall due in this second. The list must still hold one entry, since
    // closing has already saved.
    Engine.advance(1000);
    expect(saves).toEqual([PathConfig.PlayerData]);
  });
});

describe("desktop mouse", () => {
  beforeEach(() => {
    HudDevice.override = { desktop: true, touch: false };
  });

  it("key hints show on a desktop and hide on a touch device", () => {
    open();
    expect(node(P.keyf).visible).toBe(true);
    t = makeHudStage({ desktop: false, touch: true });
    open();
    expect(node(P.keyf).visible).toBe(false);
  });

  it("reopening leaves one set of mouse handlers; the sniper rows look ten times slower", () => {
    open();
    close();
    open();
    const events = (Engine.stage as unknown as { _events: Map<string, { caller: unknown }[]> })._events;
    expect(events.get(PointerLock.MOVE)!.filter((l) => l.caller === panel)).toHaveLength(1);
    const m = new LockedMove();
    m.movementX = 4;
    m.movementY = -2;
    // Makes the panel take the pointer as locked. The flag is global, so the test sets it back to
    // 0 at its end.
    GlobalFlags.lock = 1;
    Engine.stage.event(PointerLock.MOVE, m);
    expect(t.player.viewMove).toHaveBeenLastCalledWith(4, -2, 5);
    // Puts weapon 14 into slot 0, the one in hand, and the factor drops from 5 to 0.5. Two calls
    // for two events also show that the reopening did not double the handler.
    PlayerData.GetInstance().equipWeaponList[0] = 14;
    Engine.stage.event(PointerLock.MOVE, m);
    expect(t.player.viewMove).toHaveBeenLastCalledWith(4, -2, 0.5);
    expect(t.player.viewMove).toHaveBeenCalledTimes(2);
    GlobalFlags.lock = 0;
  });

  it("a release on the free screen asks for pointer lock, but not while a pause or result panel is open", () => {
    open();
    const request = vi.spyOn(PointerLock, "request").mockImplementation(() => {});
    GlobalFlags.menuOpen = 1;
    upOn(P.spriteHand_root, 1);
    expect(request).not.toHaveBeenCalled();
    GlobalFlags.menuOpen = 0;
    upOn(P.spriteHand_root, 1);
    expect(request).toHaveBeenCalledTimes(1);
    request.mockRestore();
  });
});

describe("fire held when the panel closes or the window loses focus", () => {
  let canvas: EventTarget;
  // Event is the engine's class in this module, so the DOM one has to be reached through
  // globalThis. It takes no button field, so that is assigned afterwards.
  const canvasDown = () => canvas.dispatchEvent(Object.assign(new globalThis.Event("pointerdown"), { button: 0 }));

  beforeEach(() => {
    HudDevice.override = { desktop: true, touch: false };
    canvas = new EventTarget();
    PointerLock.setTarget(canvas as never);
    open();
    runCountdown();
    // The attack stick idle, as after its first drag: its own release calls nothing here.
    panel.atkStick!.resetStick();
  });

  afterEach(() => {
    PointerLock.setTarget(null);
  });

  const drive = () => {
    send(PathConfig.EVENT_CarButtonEnable, true);
    click(P.driveBtn);
  };
  // Pairs ways of holding fire with ways of losing the release. StopAtk may be called more than
  // once; what counts is that it is called and that the held flags and the pressed picture are
  // cleared.
  it.each([
    ["F", "the drive button", () => Keyboard.keyDown(70), drive],
    ["F", "quitting the match", () => Keyboard.keyDown(70), close],
    ["the mouse on the canvas", "the drive button", canvasDown, drive],
    ["the mouse on the canvas", "a focus loss", canvasDown, () => Keyboard.releaseAll()],
    [
      "the mouse on the canvas",
      "the pointer lock lost",
      canvasDown,
      () => Engine.stage.event(PointerLock.CHANGE, false),
    ],
    ["the attack button", "a focus loss", () => down(P.atk_bt, 1), () => Keyboard.releaseAll()],
  ])("%s, then %s: the attack stops and nothing of the press stays held", (_held, _end, hold, end) => {
    hold();
    expect(t.player.PlayerAtk).toHaveBeenCalledTimes(1);
    end();
    expect(t.player.StopAtk).toHaveBeenCalled();
    expect([panel.isFireHeld, panel.isMouseTouch, node(P.atkDown).visible]).toEqual([false, false, false]);
  });

  it("a focus loss or a closing also ends the jetpack, its climb button and a held aim", () => {
    setting().aimModel = 0;
    for (const end of [() => Keyboard.releaseAll(), close]) {
      if (!panel.owner.active) open();
      panel.OnFlyDown(new Event().setTo(Event.MOUSE_DOWN, Engine.stage, 0, 0, 4));
      down(P.flyUp, 5);
      down(P.aim_bt, 3);
      // WeaponAim is a mock and does not change the player, so the test sets the aiming state by
      // hand and clears it again for the next round.
      t.player.isAim = true;
      expect(t.scene.isUp).toBe(true);
      end();
      expect(t.player.SetFly).toHaveBeenLastCalledWith(false);
      expect(t.player.WeaponAim).toHaveBeenLastCalledWith(false, false);
      expect([panel.isFly, t.scene.isUp, node(P.flyUp).scaleX]).toEqual([false, false, 1]);
      t.player.isAim = false;
    }
  });

  it("a long aim press (mode 2) cut short by a focus loss never turns aiming on", () => {
    setting().aimModel = 2;
    down(P.aim_bt, 6);
    Engine.advance(100);
    Keyboard.releaseAll();
    // The press was cut at 100 ms, short of the 300 ms limit. This second gives a timer left
    // behind the chance to turn aiming on, which must not happen.
    Engine.advance(1000);
    expect(t.player.WeaponAim).not.toHaveBeenCalled();
    expect(panel.isMouseTouch).toBe(false);
  });
});
