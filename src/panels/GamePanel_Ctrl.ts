/*
 * Binds the nodes of the HUD layout to play: it looks them up once, hands input and game events to
 * the helper modules, and draws the countdown and clock when the match clock calls back. Those
 * modules get the panel itself as their first argument, so its public fields are the state they
 * share. Waking fills the fields, subscribes to events and binds the clock; enabling then resets
 * the widgets and either resumes a match or begins one. Disabling lets go of held input, writes a
 * pending gem save and, unless the clock is marked away, ends the session.
 */
import { Ease, Tween } from "@engine/anim";
import { Engine, Keyboard, type KeyEvent, type LockedMove, type Node, PointerLock, Vector3 } from "@engine/core";
import { type Event, Image, type Label, type PieMask, Event as UIEvent, type UINode } from "@engine/ui";
import { MissionEventType, PathConfig, WeaponConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter, type EventHandler } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { GlobalFlags } from "../core/GlobalFlags";
import { ResourceManager } from "../core/ResourceManager";
import type { AimImages, CooldownMask, EventMap, KillCounts, MissionProgress, WorldPoint } from "../data/eventMap";
import { PlayerData } from "../data/PlayerData";
import { Joystick_Ctrl } from "../player/Joystick_Ctrl";
import type { HpBar_Ctrl } from "../ui/HpBar_Ctrl";
import { widgetPrefabPath } from "../ui/HudWidgetPool";
import { UIPanelBase } from "../ui/UIPanelBase";
import { HudDevice } from "./game/HudDevice";
import { HudControls } from "./game/hudControls";
import { HudFeedback } from "./game/hudFeedback";
import { type HudPlayer, type HudScene, hudScene } from "./game/hudHost";
import { GamePanelAnims, HudSkins, KillTipSkins, GamePanelPaths as P } from "./game/hudNames";
import { HudPointer } from "./game/hudPointer";
import { HudSlots } from "./game/hudSlots";
import { type Shown, setVisible } from "./game/hudView";
import { MatchClock, type MatchClockHooks, type MatchClockView } from "./game/MatchClock";

/** Gems that reach the icon within this time after one another are saved together. */
export const GEM_SAVE_DELAY_MS = 250;

/**
 * Scratch vectors for FlyCoinToIcon, shared at module level so that a burst of gems allocates no
 * vectors. _v carries the world point in and _d the projected point out; both are read before the
 * method returns, so their contents must not be relied on afterwards.
 */
const _v = new Vector3();
const _d = new Vector3();

/**
 * The head-up display of a match and of a demolition level. Every input of
 * play arrives here and goes on to the player controller, the held weapon or
 * the world; fights come back as events and draw sight, arrows, kill tips,
 * counts and bars. The panel node is cached, so one instance serves every
 * match; the clock of a match lives apart from it (`MatchClock`).
 */
export class GamePanel_Ctrl extends UIPanelBase implements MatchClockView, MatchClockHooks {
  // layout
  joystick: Joystick_Ctrl | null = null;
  atkStick: Joystick_Ctrl | null = null;
  /**
   * Parent of the flying gems, which makes its local space the one their positions and targets are
   * expressed in. It also receives presses on the free part of the screen.
   */
  spriteHand_root: UINode | null = null;
  sight: Image | null = null;
  aimImg: Shown = null;
  hitImg: Shown = null;
  atk_bt: Shown = null;
  atkDown: Shown = null;
  atkStickBg: Shown = null;
  atkStickDown: Shown = null;
  singleFireBtn: Shown = null;
  aim_bt: Shown = null;
  jump_bt: Shown = null;
  squat_bt: Shown = null;
  reloadBtn: Shown = null;
  fly_bt: Shown = null;
  fly_icon: Image | null = null;
  upDownParent: Shown = null;
  crateFireBtn: Shown = null;
  fire_time: Shown = null;
  driveBtn: Shown = null;
  skinBtn: Shown = null;
  seletWeapon: Shown = null;
  lastWeaponBtn: Shown = null;
  fireBomb: Shown = null;
  countImg: Shown = null;
  bombCount: Label | null = null;
  fireBombCount: Label | null = null;
  delay: Shown = null;
  delayMask: PieMask | null = null;
  delayTime: Label | null = null;
  reviveProgress: Shown = null;
  reviveValue: Shown = null;
  timeList: Shown = null;
  timeStart: Shown = null;
  timeWait: Shown = null;
  timeNum: Label | null = null;
  curTime: Label | null = null;
  killTips: Image | null = null;
  selfCountLabel: Label | null = null;
  enemyCountLabel: Label | null = null;
  progress: Shown = null;
  progressValue: Shown = null;
  playerHp: Image | null = null;
  playerHpMask: Shown = null;
  npcHp: Shown = null;
  coin: Label | null = null;
  coinIcon: Shown = null;
  /**
   * Template for the flying gems: it is hidden in onAwake, and its skin is copied to each pooled
   * image.
   */
  flyCoin: Image | null = null;
  /** The HUD's gem icon: found-gem bursts during a match fly to it. */
  get diamondIcon(): Node | null {
    // Null until TakeLayout has run, and afterwards too if the layout lacks the icon, so callers
    // have to check.
    return this.coinIcon;
  }
  mission: Shown = null;
  revealBtn: Shown = null;
  revealLabel: Shown = null;
  stickArea: Shown = null;
  keyHints: UINode[] = [];

  // state
  curSelectWeapon = 0;
  lastSelectWeapon = 1;
  /**
   * A copy of the clock's own value, which stays the authority. It is refreshed when a new session
   * begins and whenever the clock sends new text, so writing to it here does not change the match
   * time.
   */
  curDownTime = 900;
  progressWide = 596;
  moveSpeed = 10;
  aimSpeed = 4;
  axisX = 0;
  axisY = 0;
  readonly axisPoint = { x: 0, y: 0 };
  clickDistance = 0;
  isMouseTouch = false;
  isFireHeld = false;
  isFly = false;
  isFireBomb = false;
  isFireBombId = -1;
  aimTouchId = -1;
  isLongAim = false;
  /** A mode-2 press was released before its timer ran out. */
  aimReleased = false;
  killImgStr: readonly string[] = KillTipSkins;
  /**
   * Health bars keyed by the node of the unit they belong to. Entries last at most until the panel
   * is disabled, when the bars are hidden and the map is emptied.
   */
  readonly hpMap = new Map<Node, HpBar_Ctrl>();
  readonly hitImgList: Image[] = [];
  /**
   * Pool of gem images in which visibility is the bookkeeping: an invisible image is free, a
   * visible one is in flight. The list grows when no free image is left and is not trimmed, so its
   * size follows the largest burst so far.
   */
  readonly flyCoinList: Image[] = [];
  revealClicks = 0;
  canvas: HTMLElement | null = null;
  pageHooked = false;
  /** Gems reached the icon since the last save of their balance. */
  private gemSaveDue = false;
  /** Let go of the jetpack's climb and sink buttons. */
  readonly holdReleases: (() => void)[] = [];
  /**
   * Obtained through Get() rather than created here, so the match state is not owned by the panel
   * and can go on while the panel is disabled.
   */
  readonly clock = MatchClock.Get();

  // --- lifecycle --------------------------------------------------------------

  override onAwake(): void {
    super.onAwake();
    // Has to come before the lines below: they read spriteHand_root, flyCoin and keyHints, which
    // are still null or empty until the layout is taken. The optional calls would then skip the
    // hook-up without an error.
    this.TakeLayout();
    const stage = Engine.stage;
    this.spriteHand_root?.on(UIEvent.MOUSE_DOWN, this, this.OnFreeScreenDown);
    // The two stage mouse listeners stay on from here to onDestroy, unlike the keyboard ones,
    // which follow enable and disable. Their handlers can therefore be called while the panel is
    // closed.
    stage.on(UIEvent.MOUSE_UP, this, this.OnStageMouseUp);
    stage.on(UIEvent.MOUSE_MOVE, this, this.OnStageMouseMove);
    this.RegisterListeners();
    setVisible(this.flyCoin, false);
    const desktop = HudDevice.isDesktop();
    for (const k of this.keyHints) k.visible = desktop;
    // The panel plays both roles for the clock: the view that draws numbers and text, and the
    // hooks that start the enemies, end the match and say whether it is already decided. Binding
    // here puts both in place before onEnable asks the clock to resume.
    this.clock.Bind(this, this);
    this.PrefetchWidgets();
  }

  override onStart(): void {
    this.RegisterButtons();
    this.stickArea?.on(UIEvent.MOUSE_DOWN, this, this.OnStickAreaDown);
  }

  override onEnable(): void {
    const stage = Engine.stage;
    stage.on(UIEvent.CLICK, this, this.FocusWindow);
    stage.on(Keyboard.KEY_DOWN, this, this.OnKeyDown);
    stage.on(Keyboard.KEY_UP, this, this.OnKeyUp);
    // A key-up does not reach a page that has lost focus, so without this a key held at that
    // moment would keep acting until it was pressed again.
    stage.on(Keyboard.BLUR, this, this.ReleaseHeld);
    Keyboard.install();
    // True means a match was waiting for the panel to come back. The answer is kept because the
    // widget resets below apply in both cases and only the later branch differs.
    const resumed = this.clock.Resume();
    setVisible(this.hitImg, false);
    const scene = hudScene();
    if (scene) scene.isBuild = false;
    this.RefreshCoin();
    // The cached node still shows whatever the last use left on it, so buttons and bars are put
    // back to a known state here. Events switch the situational ones, such as the drive and crate
    // buttons, on again.
    setVisible(this.crateFireBtn, false);
    if (this.fly_icon) this.fly_icon.skin = HudSkins.btnFly;
    setVisible(this.fly_bt, false);
    GameManager.GetInstance()._MissionManager?.SetMission(false, false, "");
    // Emptied as well as hidden, so that the bar does not open at the previous level's fill when
    // it is next shown.
    if (this.progressValue) this.progressValue.width = 0;
    setVisible(this.progress, false);
    setVisible(this.revealBtn, !!PlayerData.GetInstance().allWeaponUnlocked);
    AudioManager.PlayBgMusic(PathConfig.sound_BGM, 0);
    AudioManager.ApplyMusicMute();
    setVisible(this.npcHp, false);
    setVisible(this.mission, HudFeedback.MissionShown(this));
    setVisible(this.reviveProgress, false);
    setVisible(this.driveBtn, false);
    setVisible(this.delay, false);
    setVisible(this.atk_bt, true);
    setVisible(this.fire_time, false);
    this.RefreshWeaponButtons();
    if (resumed) {
      // Back from the car: the same match goes on with the weapon in hand.
      this.RefreshSlotIcons();
      this.ShowSelectedSlot();
    } else {
      // A new match starts in slot 0 and hands that slot's weapon to the scene. The resumed branch
      // leaves out both steps and so keeps the slot chosen before.
      this.curSelectWeapon = 0;
      this.RefreshSlotIcons();
      this.ShowSelectedSlot();
      scene?.SetCurSkinId?.(this.SlotWeapon(0), false);
      // The fallback applies only when there is no scene or it has no curTime: undefined gives
      // 300, while a curTime of 0 is passed on as 0.
      this.clock.BeginSession(scene?.curTime ?? 300);
      // Read back after BeginSession, so that the copy holds the new session's time and not the
      // one left from the last match.
      this.curDownTime = this.clock.curDownTime;
      // Counted in this branch alone, so coming back to a running match does not add a second
      // entry to the daily task.
      GameManager.GetInstance()._MissionManager?.AddDailyTaskProgress(MissionEventType.EnterGame, 1);
    }
    setVisible(this.killTips, false);
    if (HudDevice.isDesktop()) this.HookPage();
  }

  override onUpdate(): void {
    // Polled on each update, so code that reads the flag sees the real lock state as a number, 1
    // or 0, even if the browser dropped the lock by itself. It can trail a change until the next
    // update.
    GlobalFlags.lock = PointerLock.locked ? 1 : 0;
  }

  override onDisable(): void {
    // The key-up and canvas listeners go with the panel: what is held lets go now.
    this.ReleaseHeld();
    // Gems that landed less than the delay ago are still unsaved. The timer is cleared first and
    // the save is made at once, so the balance is written now and not a second time later.
    if (this.gemSaveDue) {
      Engine.timer.clear(this, this.SaveGems);
      this.SaveGems();
    }
    // Gems still in the air are stopped and marked free for the pool. The label they would have
    // redrawn on landing is refreshed by RefreshCoin at the next enable.
    for (const c of this.flyCoinList) {
      Tween.clearAll(c);
      c.visible = false;
    }
    AudioManager.ApplyMusicMute();
    // Closed for the car the match runs on; any other closing ends it, and a revive under way with it.
    if (!this.clock.away) {
      this.clock.EndSession();
      if (this.reviveValue) Tween.clearAll(this.reviveValue);
      setVisible(this.reviveProgress, false);
    }
    // Loops over a copy of the bars, so the walk stays sound even if hiding a bar takes its entry
    // out of the map.
    for (const bar of [...this.hpMap.values()]) bar.HideSelf();
    this.hpMap.clear();
    this.UnhookPage();
    this.Player()?.StandUp();
    const stage = Engine.stage;
    // These calls mirror the ones in onEnable with the same event, caller and function. A listener
    // added there needs its partner here, or it would be added again each time the cached panel
    // opens.
    stage.off(UIEvent.CLICK, this, this.FocusWindow);
    stage.off(Keyboard.KEY_DOWN, this, this.OnKeyDown);
    stage.off(Keyboard.KEY_UP, this, this.OnKeyUp);
    stage.off(Keyboard.BLUR, this, this.ReleaseHeld);
  }

  override onDestroy(): void {
    this.stickArea?.off(UIEvent.MOUSE_DOWN, this, this.OnStickAreaDown);
    Engine.stage.off(UIEvent.MOUSE_UP, this, this.OnStageMouseUp);
    Engine.stage.off(UIEvent.MOUSE_MOVE, this, this.OnStageMouseMove);
    // Drops the timers registered with this panel as their caller, so none of them fires on a
    // destroyed panel. A gem save is not lost this way if onDisable has run first, since that
    // writes it out.
    Engine.timer.clearAll(this);
  }

  private TakeLayout(): void {
    // The type argument is only a claim by the caller: the cast is not checked at run time. A path
    // that is not found gives null, which is why the fields are nullable.
    const v = <T extends Node = UINode>(path: string) => this.GetView<T>(path) as T | null;
    this.spriteHand_root = v(P.spriteHand_root);
    this.sight = v<Image>(P.sight);
    this.aimImg = v(P.aimImg);
    this.hitImg = v(P.hitImg);
    this.atk_bt = v(P.atk_bt);
    this.atkDown = v(P.atkDown);
    this.atkStickBg = v(P.atkStickBg);
    this.atkStickDown = v(P.atkStickDown);
    this.singleFireBtn = v(P.singleFireBtn);
    this.aim_bt = v(P.aim_bt);
    this.jump_bt = v(P.jump_bt);
    this.squat_bt = v(P.squat_bt);
    this.reloadBtn = v(P.reloadBtn);
    this.fly_bt = v(P.fly_bt);
    this.fly_icon = v<Image>(P.fly_icon);
    this.upDownParent = v(P.upDownParent);
    this.crateFireBtn = v(P.crateFireBtn);
    this.fire_time = v(P.fire_time);
    this.driveBtn = v(P.driveBtn);
    this.skinBtn = v(P.skinBtn);
    this.seletWeapon = v(P.seletWeapon);
    this.lastWeaponBtn = v(P.lastWeaponBtn);
    this.fireBomb = v(P.fireBomb);
    this.countImg = v(P.countImg);
    this.bombCount = v<Label>(P.bombCount);
    this.fireBombCount = v<Label>(P.fireBombCount);
    this.delay = v(P.delay);
    this.delayMask = v<PieMask>(P.delayMask);
    this.delayTime = v<Label>(P.delayTime);
    this.reviveProgress = v(P.reviveProgress);
    this.reviveValue = v(P.reviveValue);
    this.timeList = v(P.timeList);
    this.timeStart = v(P.timeStart);
    this.timeWait = v(P.timeWait);
    this.timeNum = v<Label>(P.timeNum);
    this.curTime = v<Label>(P.curTime);
    this.killTips = v<Image>(P.killTips);
    this.selfCountLabel = v<Label>(P.selfCountLabel);
    this.enemyCountLabel = v<Label>(P.enemyCountLabel);
    this.progress = v(P.progress);
    this.progressValue = v(P.progressValue);
    this.playerHp = v<Image>(P.playerHp);
    this.playerHpMask = v(P.playerHpMask);
    this.npcHp = v(P.npcHp);
    this.coin = v<Label>(P.coin);
    this.coinIcon = v(P.coinIcon);
    this.flyCoin = v<Image>(P.flyCoin);
    this.mission = v(P.mission);
    this.revealBtn = v(P.revealBtn);
    this.revealLabel = v(P.revealLabel);
    this.stickArea = v(P.stickArea);
    // Missing hints are filtered out, so the list holds real nodes and onAwake can set their
    // visibility without checks. The type predicate tells the compiler the same.
    this.keyHints = [P.keyw, P.keya, P.keys, P.keyd, P.space, P.keyf, P.keyr, P.keye, P.keyq, P.keyz]
      .map((p) => v(p))
      .filter((n): n is UINode => !!n);
    this.joystick = this.AttachStick(P.joystick, P.joystickKnob);
    this.atkStick = this.AttachStick(P.atkStick, P.atkStickKnob);
    // Only the attack stick reports the end of a drag; the walking stick is left without a handler
    // here.
    if (this.atkStick) this.atkStick.dragEndHandler = () => this.OnAttackStickEnd();
    // Compares the whole path table with the nodes the view holds. The warning prints the table's
    // keys rather than the paths, so a name in it can be searched for directly among the fields.
    const missing = Object.entries(P).filter(([, path]) => !this.view.has(path));
    if (missing.length > 0)
      console.warn(`GamePanel_Ctrl: the layout lacks ${missing.map(([k]) => k).join(", ")}; those controls stay idle`);
  }

  /** The stick script on a stick node: the prefab's, or one made here with its knob. */
  private AttachStick(path: string, knobPath: string): Joystick_Ctrl | null {
    const node = this.GetView(path);
    if (!node) return null;
    // A script already on the node is returned untouched, with whatever knob it has. The steps
    // below are for a bare node.
    const have = node.getComponent(Joystick_Ctrl);
    if (have) return have;
    const js = new Joystick_Ctrl();
    // Set before the component joins the node, so the script already has its knob when it is
    // attached.
    js.stick = this.GetView<UINode>(knobPath);
    node.addComponentInstance(js);
    return js;
  }

  /** The bar and damage-number prefabs are not in the start-up preload: fetch them once. */
  private PrefetchWidgets(): void {
    const res = ResourceManager._Instance;
    if (!res) return;
    // Names become prefab paths, and those already loaded drop out. With both present the list is
    // empty and no request is made; with one present only the other is loaded.
    const missing = [PathConfig.HpProgress, PathConfig.HurtLabel]
      .map(widgetPrefabPath)
      .filter((p) => !res.GetPrefab(p));
    // Nothing waits for this load, hence the empty callback. Code that builds bars or damage
    // numbers must allow for the prefab not being there yet.
    if (missing.length > 0) res.LoadResPkg({ prefabs: missing }, null, () => {});
  }

  // --- events -----------------------------------------------------------------

  private RegisterListeners(): void {
    const ec = EventCenter._Instance;
    if (!ec) {
      console.warn("GamePanel_Ctrl: no event centre; the HUD hears no events");
      return;
    }
    // Ties each event name to the handler type that EventMap gives it, so a handler with the wrong
    // payload fails to compile. The panel goes along as the caller, which matters for RefreshCoin
    // and FlyCoinToIcon: they are ordinary methods, not arrow fields with their own "this".
    const on = <K extends keyof EventMap>(name: K, fn: EventHandler<K>) => ec.Add_Listener(name, this, fn);
    on(PathConfig.EVENT_UPDATECOIN, this.RefreshCoin);
    on(PathConfig.EVENT_FLYCOIN, this.FlyCoinToIcon);
    on(PathConfig.EVENT_FireButtonEnable, (_n, f) => setVisible(this.crateFireBtn, !!f));
    on(PathConfig.EVENT_DetonateButtonEnable, (_n, f) => {
      // The two buttons trade places: a truthy flag shows fire_time and hides atk_bt, a falsy one
      // does the reverse. onEnable sets up the second state, so both places must change together.
      setVisible(this.fire_time, !!f);
      setVisible(this.atk_bt, !f);
    });
    on(PathConfig.EVENT_CarButtonEnable, (_n, f) => setVisible(this.driveBtn, !!f));
    on(PathConfig.EVENT_WeaponButtonsRefresh, this.RefreshWeaponButtons);
    on(PathConfig.EVENT_WeaponSwitchModeChanged, this.RefreshLastWeaponButton);
    on(PathConfig.EVENT_AmmoRefresh, this.SetSlotAmmo);
    on(PathConfig.EVENT_BombCountRefresh, this.SetBombCount);
    on(PathConfig.EVENT_BombCountVisible, this.SetBombCountVisible);
    on(PathConfig.EVENT_GrenadeCountRefresh, this.SetFireBombCount);
    on(PathConfig.EVENT_CooldownMaskShow, this.ShowCooldownMask);
    on(PathConfig.EVENT_SightScaleRefresh, this.PulseSight);
    on(PathConfig.EVENT_SightSkinSwitch, this.UpdateSightSkin);
    on(PathConfig.EVENT_AimImageSwitch, this.EnableAimImg);
    on(PathConfig.EVENT_PlayerHitFlash, this.ShowHit);
    on(PathConfig.EVENT_HitDirectionShow, this.ShowHitDirection);
    on(PathConfig.EVENT_KillTipShow, this.ShowKillTip);
    on(PathConfig.EVENT_UpdateKillCount, this.SetKillCount);
    on(PathConfig.EVENT_LevelProgress, this.SetLevelProgress);
    on(PathConfig.EVENT_SETPLAYERHPVALUE, this.SetPlayerHp);
    on(PathConfig.EVENT_MissionProgressText, this.ShowMissionProgress);
    // The panel has no door, talk or charge display: these are heard and left alone.
    for (const name of [
      PathConfig.EVENT_DoorButtonEnable,
      PathConfig.EVENT_SayButtonEnable,
      PathConfig.EVENT_ChargeBarEnable,
      PathConfig.EVENT_ChargeBarValue,
    ])
      on(name, () => {});
  }

  // --- helpers ----------------------------------------------------------------

  Scene(): HudScene | null {
    // Looked up afresh on each call instead of being stored, because the panel outlives a match
    // and a kept reference could point to an earlier scene.
    return hudScene();
  }

  Player(): HudPlayer | null {
    return hudScene()?.player ?? null;
  }

  /** The weapon row carried in a slot. */
  SlotWeapon(slot: number): number {
    // An empty or unknown slot falls back to row 0, so callers get a number in every case and
    // cannot tell an empty slot from one that carries row 0.
    return PlayerData.GetInstance().equipWeaponList[slot] ?? 0;
  }

  /** The two calls of every weapon switch: the held row, then the model and script. */
  SwitchToWeapon(row: number): void {
    const scene = this.Scene();
    scene?.SetCurSkinId?.(row, false);
    const namePath = WeaponConfig[row]?.namePath;
    // Runs only for a row that has a namePath in WeaponConfig. For another row the scene is still
    // told the new id, but the model and script stay as they are.
    if (namePath) scene?.player?.ChangeSkin(namePath);
  }

  Slot(i: number): UINode | null {
    // Gives null both when the slot row is missing from the layout and when it has no child at
    // this index, so callers need a single check.
    return (this.seletWeapon?.getChildAt?.(i) as UINode | undefined) ?? null;
  }

  // --- currency and coins -----------------------------------------------------

  RefreshCoin(): void {
    this.ShowGemBalance(this.coin);
  }

  FlyCoinToIcon(_event: string, worldPos?: WorldPoint): void {
    const root = this.spriteHand_root;
    if (!root || !this.coin || !worldPos) return;
    // Takes the first free image and makes it visible at once, which marks it as taken before the
    // next gem of the same burst searches the pool.
    let img = this.flyCoinList.find((c) => !c.visible) ?? null;
    if (img) img.visible = true;
    else {
      img = new Image();
      img.name = "flyCoinImg";
      img.anchorX = 0.5;
      img.anchorY = 0.5;
      img.skin = this.flyCoin?.skin ?? HudSkins.gem;
      this.flyCoinList.push(img);
      root.addChild(img);
    }
    const cam = this.Player()?.playerCamera;
    if (cam) {
      _v.setValue(worldPos.x, worldPos.y, worldPos.z);
      cam.worldToViewportPoint(_v, _d);
      img.x = _d.x;
      img.y = _d.y;
    }
    const p = { x: 0, y: 0 };
    // The label's origin goes to global coordinates and from there into the root's local space.
    // The gem is a child of the root, so the label's own coordinates would send it to the wrong
    // place.
    this.coin.localToGlobal(p);
    root.globalToLocal(p);
    const dist = Math.hypot(p.x - img.x, p.y - img.y);
    // A constant for the callback below: "img" is declared with let, so the compiler would not
    // keep its non-null type inside a function that runs later.
    const coinImg = img;
    // The duration grows with the distance, so near and far gems fly at the same average pace. A
    // gem 300 across and 400 down from the label has a distance of 500 and a duration of 150. The
    // extra 20 on the target's y is not part of that distance.
    Tween.to(coinImg, { x: p.x, y: p.y + 20 }, dist * 0.3, Ease.sineInOut, () => {
      // Frees the image for the pool. The label is redrawn on landing as well, so the number on
      // screen changes as the gem arrives.
      coinImg.visible = false;
      this.coinIcon?.playAnimation(GamePanelAnims.coinFly, false);
      this.RefreshCoin();
      this.SaveFlownGems();
      AudioManager.PlaySounds(PathConfig.sound_coin, 0.1);
    });
  }

  /**
   * A blast's gems reach the icon a few a frame for a second or two: their
   * balance is saved once for each short run of arrivals, not once a gem.
   */
  private SaveFlownGems(): void {
    // The first gem opens the window and later ones do not push the timer back. Landings at 0, 100
    // and 240 ms share one save at about 250 ms; one at 260 ms opens a new window that ends at
    // about 510 ms.
    if (this.gemSaveDue) return;
    this.gemSaveDue = true;
    Engine.timer.once(GEM_SAVE_DELAY_MS, this, this.SaveGems);
  }

  private SaveGems(): void {
    // Cleared with the save, so the next gem to land can start a new timer. If it stayed set,
    // SaveFlownGems would return early from then on and no later gem would be saved.
    this.gemSaveDue = false;
    GameManager.GetInstance()._DataSave?.SaveGameData(PathConfig.PlayerData);
  }

  // --- buttons, fire, look and aim (their rules: game/hudControls) ------------

  readonly RegisterButtons = (): void => HudControls.RegisterButtons(this);
  readonly HoldFlag = (btn: UINode | null, flag: "isUp" | "isDown"): void => HudControls.HoldFlag(this, btn, flag);
  readonly OnShopClick = (): void => HudControls.OnShopClick(this);
  readonly OnDriveClick = (): void => HudControls.OnDriveClick(this);
  readonly OnRevealClick = (): void => HudControls.OnRevealClick(this);
  /**
   * Like its neighbours, this is an arrow function made once per instance. It can be passed bare
   * as a listener and keeps its "this", and onDisable can hand the very same function to off.
   */
  readonly FocusWindow = (): void => HudControls.FocusWindow(this);
  readonly AtkEvent = (loop: boolean): void => HudControls.AtkEvent(this, loop);
  readonly StartLookDrag = (e: Event): void => HudControls.StartLookDrag(this, e);
  readonly OnFreeScreenDown = (e: Event): void => HudControls.OnFreeScreenDown(this, e);
  readonly OnStickAreaDown = (e: Event): void => HudControls.OnStickAreaDown(this, e);
  readonly OnAttackDown = (e: Event): void => HudControls.OnAttackDown(this, e);
  readonly OnAttackStickDown = (e: Event): void => HudControls.OnAttackStickDown(this, e);
  readonly OnAttackStickEnd = (): void => HudControls.OnAttackStickEnd(this);
  readonly OnStageMouseMove = (e: Event): void => HudControls.OnStageMouseMove(this, e);
  readonly GetAxisDelta = (x: number, y: number): void => HudControls.GetAxisDelta(this, x, y);
  readonly OnAimDown = (e: Event): void => HudControls.OnAimDown(this, e);
  readonly OnLongAimTimer = (touchId: number): void => HudControls.OnLongAimTimer(this, touchId);
  readonly OnAimUp = (e: Event): void => HudControls.OnAimUp(this, e);
  readonly OnAimClick = (): void => HudControls.OnAimClick(this);
  readonly OnStageMouseUp = (e: Event): void => HudControls.OnStageMouseUp(this, e);
  /**
   * Called on keyboard blur and again at the start of onDisable, so it has to cope with nothing
   * being held.
   */
  readonly ReleaseHeld = (): void => HudControls.ReleaseHeld(this);
  readonly OnFlyDown = (e: Event): void => HudControls.OnFlyDown(this, e);
  readonly ToggleSquat = (): void => HudControls.ToggleSquat(this);
  readonly ReloadHeld = (): void => HudControls.ReloadHeld(this);
  readonly OnKeyDown = (e: KeyEvent): void => HudControls.OnKeyDown(this, e);
  readonly OnKeyUp = (e: KeyEvent): void => HudControls.OnKeyUp(this, e);

  // --- pointer lock and mouse on the desktop (their rules: game/hudPointer) ---

  /** The left button went down on the canvas and its release has not come yet. */
  isMouseFireHeld = false;
  /**
   * Takes the browser's own PointerEvent, not the engine's UI event that the stage handlers
   * receive, so the two kinds of handler cannot be swapped.
   */
  readonly onCanvasDown = (e: PointerEvent): void => HudPointer.OnCanvasDown(this, e);
  readonly onCanvasUp = (): void => HudPointer.OnCanvasUp(this);
  readonly HookPage = (): void => HudPointer.HookPage(this);
  /**
   * onDisable calls this on every device, while HookPage runs on the desktop alone. It must
   * therefore do no harm when the page was not hooked.
   */
  readonly UnhookPage = (): void => HudPointer.UnhookPage(this);
  readonly OnPointerLockChange = (locked: boolean): void => HudPointer.OnPointerLockChange(this, locked);
  readonly OnLockNodeUp = (): void => HudPointer.OnLockNodeUp(this);
  readonly OnLockedMove = (m: LockedMove): void => HudPointer.OnLockedMove(this, m);

  // --- weapon slots, grenades and the revive (their rules: game/hudSlots) -----

  readonly RefreshSlotIcons = (): void => HudSlots.RefreshSlotIcons(this);
  readonly ShowSelectedSlot = (): void => HudSlots.ShowSelectedSlot(this);
  readonly SelectSlot = (i: number): void => HudSlots.SelectSlot(this, i);
  readonly SwapLastWeapon = (): void => HudSlots.SwapLastWeapon(this);
  readonly RefreshLastWeaponButton = (): void => HudSlots.RefreshLastWeaponButton(this);
  readonly RefreshWeaponButtons = (): void => HudSlots.RefreshWeaponButtons(this);
  readonly OnFireBombDown = (e: Event): void => HudSlots.OnFireBombDown(this, e);
  readonly ThrowGrenade = (): void => HudSlots.ThrowGrenade(this);
  readonly EndGrenadeThrow = (): void => HudSlots.EndGrenadeThrow(this);
  readonly DropGrenadePress = (): boolean => HudSlots.DropGrenadePress(this);
  readonly FireRefused = (): boolean => HudSlots.FireRefused(this);
  readonly PlayReviveProgress = (): void => HudSlots.PlayReviveProgress(this);
  readonly ReviveDone = (): void => HudSlots.ReviveDone(this);
  /**
   * The payload comes from the event centre typed as unknown and is passed on unchanged, so
   * checking it is left to HudSlots. The same goes for the other handlers here that take an
   * unknown value.
   */
  readonly SetSlotAmmo = (_event: string, entry?: unknown): void => HudSlots.SetSlotAmmo(this, _event, entry);
  readonly SetBombCount = (_event: string, count?: unknown): void => HudSlots.SetBombCount(this, _event, count);
  readonly SetBombCountVisible = (_event: string, flag?: unknown): void =>
    HudSlots.SetBombCountVisible(this, _event, flag);
  readonly SetFireBombCount = (_event: string, count?: unknown): void => HudSlots.SetFireBombCount(this, _event, count);
  readonly ShowCooldownMask = (_event: string, data?: CooldownMask): void =>
    HudSlots.ShowCooldownMask(this, _event, data);

  // --- combat feedback and unit health bars (their rules: game/hudFeedback) ---

  readonly PulseSight = (): void => HudFeedback.PulseSight(this);
  readonly UpdateSightSkin = (_event: string, flag?: unknown): void => HudFeedback.UpdateSightSkin(this, _event, flag);
  readonly EnableAimImg = (_event: string, data?: AimImages): void => HudFeedback.EnableAimImg(this, _event, data);
  readonly ShowHit = (): void => HudFeedback.ShowHit(this);
  readonly ShowHitDirection = (_event: string, attacker?: unknown): void =>
    HudFeedback.ShowHitDirection(this, _event, attacker);
  readonly GetHitImg = (): Image | null => HudFeedback.GetHitImg(this);
  readonly ShowKillTip = (_event: string, headShot?: unknown): void => HudFeedback.ShowKillTip(this, _event, headShot);
  readonly SetKillCount = (_event: string, counts?: KillCounts): void => HudFeedback.SetKillCount(this, _event, counts);
  readonly SetLevelProgress = (_event: string, ratio?: unknown): void =>
    HudFeedback.SetLevelProgress(this, _event, ratio);
  readonly SetPlayerHp = (_event: string, ratio?: unknown): void => HudFeedback.SetPlayerHp(this, _event, ratio);
  readonly CurrentMission = () => HudFeedback.CurrentMission(this);
  readonly ShowMissionProgress = (_event: string, data?: MissionProgress): void =>
    HudFeedback.ShowMissionProgress(this, _event, data);
  readonly ShowHp = (value: number, trail: number, name: string, node: Node, camp: number): void =>
    HudFeedback.ShowHp(this, value, trail, name, node, camp);
  readonly ShowNpcHp = (value: number, trail: number, name: string, node: Node, camp: number): void =>
    HudFeedback.ShowNpcHp(this, value, trail, name, node, camp);
  readonly HideHp = (node: Node): void => HudFeedback.HideHp(this, node);

  // --- countdown and clock (drawn for the match clock) -----------------------

  ShowCount(count: number): void {
    // Opens a countdown from a full reset: the previous one may have ended with the number hidden
    // and one of the two end images showing. Later steps can then go through SetCount, which
    // changes the text alone.
    setVisible(this.timeList, true);
    setVisible(this.timeStart, false);
    setVisible(this.timeWait, false);
    setVisible(this.timeNum, true);
    if (this.timeNum) this.timeNum.text = String(count);
  }

  SetCount(count: number): void {
    if (this.timeNum) this.timeNum.text = String(count);
  }

  ShowCountEnd(started: boolean): void {
    if (this.timeNum) {
      this.timeNum.text = "0";
      this.timeNum.visible = false;
    }
    // The end image depends on the outcome: true shows timeStart, false shows timeWait. The other
    // one is already hidden, because ShowCount turned both off.
    setVisible(started ? this.timeStart : this.timeWait, true);
  }

  HideCountdown(): void {
    // Hides the container only. Its children keep their last state until ShowCount sets them
    // again.
    setVisible(this.timeList, false);
  }

  SetClockText(text: string): void {
    // Copied even when the layout has no clock label, so code that reads the panel's field stays
    // in step with the clock.
    this.curDownTime = this.clock.curDownTime;
    if (this.curTime) this.curTime.text = text;
  }

  OnMatchStart(): void {
    this.Scene()?.StartEnemies?.();
  }

  OnTimeUp(): void {
    // Firing stops and the walking stick is reset before the scene is told to end, so held input
    // does not carry on into the end of the match.
    this.Player()?.StopAtk();
    this.joystick?.resetStick();
    this.Scene()?.EndMatch?.();
  }

  /** Won already (a level's last cube), or play was left or ended elsewhere. */
  IsDecided(): boolean {
    const scene = this.Scene();
    // Only an explicit false counts as not started. With no scene, or with isGameStart undefined,
    // the result is false unless isPass is set, so a scene that is still loading is not taken for
    // a finished match.
    return !!scene?.isPass || scene?.isGameStart === false;
  }

  /**
   * This and the methods below only pass the call on, so code that holds the panel can drive the
   * clock. The countdown and time state stays in MatchClock and should be changed there.
   */
  StartCountdown(start: boolean, count: number, callback: (() => void) | null = null): void {
    this.clock.StartCountdown(start, count, callback);
  }

  StartMatchTick(): void {
    this.clock.StartMatchTick();
  }

  DownTime(): void {
    this.clock.DownTime();
  }

  StopTime(): void {
    this.clock.StopTime();
  }

  RefreshTimeLabel(): void {
    this.clock.RefreshTimeLabel();
  }
}

/**
 * Merges a member into an interface of the ports module, which lets that module's users get the
 * panel's type by name without importing the panel there. It exists for the type checker alone and
 * adds nothing at run time.
 */
declare module "../core/ports" {
  interface SceneMemberTypes {
    gamePanel: GamePanel_Ctrl;
  }
}
