import { Ease, Tween } from "@engine/anim";
import {
  ClassUtils,
  Engine,
  Keyboard,
  type KeyEvent,
  type LockedMove,
  type Node,
  PointerLock,
  Vector3,
} from "@engine/core";
import { type Event, Image, type Label, type PieMask, Event as UIEvent, type UINode } from "@engine/ui";
import { GuideMissionConfig, MissionEventType, PathConfig, WeaponConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter, type EventHandler } from "../core/EventCenter";
import type { AimImages, CooldownMask, EventMap, KillCounts, MissionProgress, WorldPoint } from "../data/eventMap";
import { GameManager } from "../core/GameManager";
import { GlobalFlags } from "../core/GlobalFlags";
import { MathTool } from "../core/MathTool";
import { NodeTool } from "../core/NodeTool";
import { ResourceManager } from "../core/ResourceManager";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import { SettingData } from "../data/SettingData";
import { Joystick_Ctrl } from "../player/Joystick_Ctrl";
import type { HpBar_Ctrl } from "../ui/HpBar_Ctrl";
import { HudWidgetPools, widgetPrefabPath } from "../ui/HudWidgetPool";
import { UIPanelBase } from "../ui/UIPanelBase";
import { HudDevice } from "./game/HudDevice";
import { type HudPlayer, type HudScene, type HudWorldNode, hudScene } from "./game/hudHost";
import { GamePanelAnims, HudSkins, KillTipSkins, GamePanelPaths as P, SLOT_COUNT, SlotParts } from "./game/hudNames";
import {
  attackStickShown,
  countText,
  hitArrowRotation,
  killTipIndex,
  mouseLookSpeed,
  playerHpWidth,
  progressWidth,
  slotAmmoText,
  tapFireShown,
  touchLookSpeed,
} from "./game/hudRules";
import { MatchClock, type MatchClockHooks, type MatchClockView } from "./game/MatchClock";

const KEY_Z = 90;
const KEY_Q = 81;
const KEY_SPACE = 32;
const KEY_F = 70;
const KEY_R = 82;
const KEY_E = 69;

/** Milliseconds a press on the aim button must last to aim while held (aim mode 2). */
export const LONG_AIM_MS = 300;
/** Name of the kill tip's one-second countdown. */
export const KILL_TIP_TIMER = "killTipsHide";
/** Node in the player's tree that the reveal button switches on. */
export const REVEAL_NODE = "revealMark";
/** Gems that reach the icon within this time after one another are saved together. */
export const GEM_SAVE_DELAY_MS = 250;

type Shown = UINode | null;

const _v = new Vector3();
const _d = new Vector3();
const _fwd = new Vector3();

function setVisible(n: Shown, v: boolean): void {
  if (n) n.visible = v;
}

function settings(): SettingData {
  const sys = GameSystemData.GetInstance();
  if (!sys.setting) sys.setting = new SettingData();
  return sys.setting;
}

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
  flyCoin: Image | null = null;
  /** The HUD's gem icon: found-gem bursts during a match fly to it. */
  get diamondIcon(): Node | null {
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
  readonly hpMap = new Map<Node, HpBar_Ctrl>();
  readonly hitImgList: Image[] = [];
  readonly flyCoinList: Image[] = [];
  revealClicks = 0;
  canvas: HTMLElement | null = null;
  private pageHooked = false;
  /** Gems reached the icon since the last save of their balance. */
  private gemSaveDue = false;
  /** Let go of the jetpack's climb and sink buttons. */
  private readonly holdReleases: (() => void)[] = [];
  readonly clock = MatchClock.Get();

  // --- lifecycle --------------------------------------------------------------

  override onAwake(): void {
    super.onAwake();
    this.TakeLayout();
    const stage = Engine.stage;
    this.spriteHand_root?.on(UIEvent.MOUSE_DOWN, this, this.OnFreeScreenDown);
    stage.on(UIEvent.MOUSE_UP, this, this.OnStageMouseUp);
    stage.on(UIEvent.MOUSE_MOVE, this, this.OnStageMouseMove);
    this.RegisterListeners();
    setVisible(this.flyCoin, false);
    const desktop = HudDevice.isDesktop();
    for (const k of this.keyHints) k.visible = desktop;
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
    stage.on(Keyboard.BLUR, this, this.ReleaseHeld);
    Keyboard.install();
    const resumed = this.clock.Resume();
    setVisible(this.hitImg, false);
    const scene = hudScene();
    if (scene) scene.isBuild = false;
    this.RefreshCoin();
    setVisible(this.crateFireBtn, false);
    if (this.fly_icon) this.fly_icon.skin = HudSkins.btnFly;
    setVisible(this.fly_bt, false);
    GameManager.GetInstance()._MissionManager?.SetMission(false, false, "");
    if (this.progressValue) this.progressValue.width = 0;
    setVisible(this.progress, false);
    setVisible(this.revealBtn, !!PlayerData.GetInstance().allWeaponUnlocked);
    AudioManager.PlayBgMusic(PathConfig.sound_BGM, 0);
    AudioManager.ApplyMusicMute();
    setVisible(this.npcHp, false);
    setVisible(this.mission, !!this.CurrentMission());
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
      this.curSelectWeapon = 0;
      this.RefreshSlotIcons();
      this.ShowSelectedSlot();
      scene?.SetCurSkinId?.(this.SlotWeapon(0), false);
      this.clock.BeginSession(scene?.curTime ?? 300);
      this.curDownTime = this.clock.curDownTime;
      GameManager.GetInstance()._MissionManager?.AddDailyTaskProgress(MissionEventType.EnterGame, 1);
    }
    setVisible(this.killTips, false);
    if (HudDevice.isDesktop()) this.HookPage();
  }

  override onUpdate(): void {
    GlobalFlags.lock = PointerLock.locked ? 1 : 0;
  }

  override onDisable(): void {
    // The key-up and canvas listeners go with the panel: what is held lets go now.
    this.ReleaseHeld();
    if (this.gemSaveDue) {
      Engine.timer.clear(this, this.SaveGems);
      this.SaveGems();
    }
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
    for (const bar of [...this.hpMap.values()]) bar.HideSelf();
    this.hpMap.clear();
    this.UnhookPage();
    this.Player()?.StandUp();
    const stage = Engine.stage;
    stage.off(UIEvent.CLICK, this, this.FocusWindow);
    stage.off(Keyboard.KEY_DOWN, this, this.OnKeyDown);
    stage.off(Keyboard.KEY_UP, this, this.OnKeyUp);
    stage.off(Keyboard.BLUR, this, this.ReleaseHeld);
  }

  override onDestroy(): void {
    this.stickArea?.off(UIEvent.MOUSE_DOWN, this, this.OnStickAreaDown);
    Engine.stage.off(UIEvent.MOUSE_UP, this, this.OnStageMouseUp);
    Engine.stage.off(UIEvent.MOUSE_MOVE, this, this.OnStageMouseMove);
    Engine.timer.clearAll(this);
  }

  private TakeLayout(): void {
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
    this.keyHints = [P.keyw, P.keya, P.keys, P.keyd, P.space, P.keyf, P.keyr, P.keye, P.keyq, P.keyz]
      .map((p) => v(p))
      .filter((n): n is UINode => !!n);
    this.joystick = this.AttachStick(P.joystick, P.joystickKnob);
    this.atkStick = this.AttachStick(P.atkStick, P.atkStickKnob);
    if (this.atkStick) this.atkStick.dragEndHandler = () => this.OnAttackStickEnd();
    const missing = Object.entries(P).filter(([, path]) => !this.view.has(path));
    if (missing.length > 0)
      console.warn(`GamePanel_Ctrl: the layout lacks ${missing.map(([k]) => k).join(", ")}; those controls stay idle`);
  }

  /** The stick script on a stick node: the prefab's, or one made here with its knob. */
  private AttachStick(path: string, knobPath: string): Joystick_Ctrl | null {
    const node = this.GetView(path);
    if (!node) return null;
    const have = node.getComponent(Joystick_Ctrl);
    if (have) return have;
    const js = new Joystick_Ctrl();
    js.stick = this.GetView<UINode>(knobPath);
    node.addComponentInstance(js);
    return js;
  }

  /** The bar and damage-number prefabs are not in the start-up preload: fetch them once. */
  private PrefetchWidgets(): void {
    const res = ResourceManager._Instance;
    if (!res) return;
    const missing = [PathConfig.HpProgress, PathConfig.HurtLabel]
      .map(widgetPrefabPath)
      .filter((p) => !res.GetPrefab(p));
    if (missing.length > 0) res.LoadResPkg({ prefabs: missing }, null, () => {});
  }

  // --- events -----------------------------------------------------------------

  private RegisterListeners(): void {
    const ec = EventCenter._Instance;
    if (!ec) {
      console.warn("GamePanel_Ctrl: no event centre; the HUD hears no events");
      return;
    }
    const on = <K extends keyof EventMap>(name: K, fn: EventHandler<K>) => ec.Add_Listener(name, this, fn);
    on(PathConfig.EVENT_UPDATECOIN, this.RefreshCoin);
    on(PathConfig.EVENT_FLYCOIN, this.FlyCoinToIcon);
    on(PathConfig.EVENT_FireButtonEnable, (_n, f) => setVisible(this.crateFireBtn, !!f));
    on(PathConfig.EVENT_DetonateButtonEnable, (_n, f) => {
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
    return hudScene();
  }

  Player(): HudPlayer | null {
    return hudScene()?.player ?? null;
  }

  /** The weapon row carried in a slot. */
  SlotWeapon(slot: number): number {
    return PlayerData.GetInstance().equipWeaponList[slot] ?? 0;
  }

  /** The two calls of every weapon switch: the held row, then the model and script. */
  SwitchToWeapon(row: number): void {
    const scene = this.Scene();
    scene?.SetCurSkinId?.(row, false);
    const namePath = WeaponConfig[row]?.namePath;
    if (namePath) scene?.player?.ChangeSkin(namePath);
  }

  private Slot(i: number): UINode | null {
    return (this.seletWeapon?.getChildAt?.(i) as UINode | undefined) ?? null;
  }

  // --- currency and coins -----------------------------------------------------

  RefreshCoin(): void {
    this.UpdateCoin(this.coin);
  }

  FlyCoinToIcon(_event: string, worldPos?: WorldPoint): void {
    const root = this.spriteHand_root;
    if (!root || !this.coin || !worldPos) return;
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
    this.coin.localToGlobal(p);
    root.globalToLocal(p);
    const dist = Math.hypot(p.x - img.x, p.y - img.y);
    const coinImg = img;
    Tween.to(coinImg, { x: p.x, y: p.y + 20 }, dist * 0.3, Ease.sineInOut, () => {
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
    if (this.gemSaveDue) return;
    this.gemSaveDue = true;
    Engine.timer.once(GEM_SAVE_DELAY_MS, this, this.SaveGems);
  }

  private SaveGems(): void {
    this.gemSaveDue = false;
    GameManager.GetInstance()._DataSave?.SaveGameData(PathConfig.PlayerData);
  }

  // --- buttons ----------------------------------------------------------------

  private RegisterButtons(): void {
    const press = (n: Shown, fn: (e: Event) => void) => n?.on(UIEvent.MOUSE_DOWN, this, fn);
    const click = (n: Shown, fn: (e: Event) => void) => n?.on(UIEvent.CLICK, this, fn);
    press(this.atk_bt, this.OnAttackDown);
    press(this.atkStickBg, this.OnAttackStickDown);
    click(this.singleFireBtn, () => this.AtkEvent(false));
    press(this.aim_bt, this.OnAimDown);
    click(this.aim_bt, this.OnAimClick);
    this.aim_bt?.on(UIEvent.MOUSE_UP, this, this.OnAimUp);
    click(this.jump_bt, () => this.Player()?.PlayerJump());
    click(this.squat_bt, this.ToggleSquat);
    click(this.reloadBtn, this.ReloadHeld);
    press(this.fly_bt, this.OnFlyDown);
    const up = this.GetView<UINode>(P.flyUp);
    const down = this.GetView<UINode>(P.flyDown);
    this.HoldFlag(up, "isUp");
    this.HoldFlag(down, "isDown");
    click(this.crateFireBtn, () => {
      this.Scene()?.StartBomb?.();
      setVisible(this.crateFireBtn, false);
    });
    click(this.fire_time, () => EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_DetonatePressed));
    click(this.skinBtn, this.OnShopClick);
    click(this.GetView(P.monsterBtn), () => GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.MonsterPanel));
    click(this.GetView(P.stopBtn), () => GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.StopPanel));
    click(this.driveBtn, this.OnDriveClick);
    click(this.revealBtn, this.OnRevealClick);
    for (let i = 0; i < SLOT_COUNT; i++) click(this.Slot(i), () => this.SelectSlot(i));
    click(this.lastWeaponBtn, this.SwapLastWeapon);
    press(this.fireBomb, this.OnFireBombDown);
  }

  private HoldFlag(btn: UINode | null, flag: "isUp" | "isDown"): void {
    if (!btn) return;
    const set = (on: boolean) => {
      const scene = this.Scene();
      if (scene) scene[flag] = on;
      btn.scaleX = btn.scaleY = on ? 0.9 : 1;
    };
    btn.on(UIEvent.MOUSE_DOWN, this, () => {
      set(true);
      AudioManager.PlaySounds(PathConfig.sound_buttonSound);
    });
    btn.on(UIEvent.MOUSE_OUT, this, () => set(false));
    btn.on(UIEvent.MOUSE_UP, this, () => set(false));
    this.holdReleases.push(() => {
      if (this.Scene()?.[flag]) set(false);
    });
  }

  OnShopClick(): void {
    if (this.Scene()?.isFly) return;
    GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.ShopPanel);
  }

  /** Into the car: the panel goes away, the match keeps running under the driving panel. */
  OnDriveClick(): void {
    setVisible(this.driveBtn, false);
    this.clock.LeaveForCar();
    this.onHide();
    GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.CarCtrlPanel);
    const cars = ClassUtils.getClass("CarManager") as unknown as
      | { _Instance?: { EnterTargetCar?: () => void } | null }
      | undefined;
    cars?._Instance?.EnterTargetCar?.();
  }

  OnRevealClick(): void {
    this.revealClicks++;
    if (this.revealClicks < 6) return;
    setVisible(this.revealLabel, true);
    const owner = (this.Player() as { owner?: Node | null } | null)?.owner;
    const mark = owner ? NodeTool.GetChildByName(owner, REVEAL_NODE) : null;
    if (mark) mark.active = true;
  }

  FocusWindow(): void {
    if (typeof window !== "undefined") window.focus();
  }

  // --- fire, look and aim -----------------------------------------------------

  /** Fires through the centre of the screen; `loop` for the held touch controls. */
  AtkEvent(loop: boolean): void {
    const stage = Engine.stage;
    this.Player()?.PlayerAtk({ x: stage.width / 2, y: stage.height / 2 }, loop);
  }

  StartLookDrag(e: Event): void {
    this.clickDistance = e.touchId;
    this.axisX = e.stageX;
    this.axisY = e.stageY;
    this.isMouseTouch = true;
  }

  OnFreeScreenDown(e: Event): void {
    this.StartLookDrag(e);
    e.stopPropagation();
  }

  OnStickAreaDown(e: Event): void {
    const js = this.joystick;
    if (!js) return;
    const node = js.owner as UINode;
    const p = { x: e.stageX, y: e.stageY };
    const parent = node.parent as UINode | null;
    parent?.globalToLocal?.(p);
    node.x = p.x;
    node.y = p.y;
    js.on_stick_down(e);
  }

  OnAttackDown(e: Event): void {
    setVisible(this.atkDown, true);
    this.AtkEvent(true);
    this.StartLookDrag(e);
    this.isFireHeld = true;
  }

  OnAttackStickDown(e: Event): void {
    setVisible(this.atkStickDown, true);
    this.AtkEvent(true);
    this.StartLookDrag(e);
  }

  OnAttackStickEnd(): void {
    setVisible(this.atkStickDown, false);
    this.Player()?.StopAtk();
  }

  OnStageMouseMove(e: Event): void {
    if (!HudDevice.isTouch()) return;
    if (!this.isMouseTouch || e.touchId !== this.clickDistance) return;
    this.GetAxisDelta(e.stageX, e.stageY);
    const player = this.Player();
    if (!player) return;
    const s = settings();
    const speed = touchLookSpeed(
      player.isAim,
      this.Scene()?.curSkinId ?? 0,
      this.moveSpeed,
      this.aimSpeed,
      s.lingMinDu,
      s.aimSensitivity,
    );
    player.viewMove(this.axisPoint.x, this.axisPoint.y, speed);
  }

  GetAxisDelta(x: number, y: number): void {
    this.axisPoint.x = x - this.axisX;
    this.axisPoint.y = y - this.axisY;
    this.axisX = x;
    this.axisY = y;
  }

  OnAimDown(e: Event): void {
    this.aimTouchId = e.touchId;
    const mode = settings().aimModel;
    const player = this.Player();
    if (mode === 0) {
      player?.WeaponAim(false, true);
      this.StartLookDrag(e);
    } else if (mode === 2) {
      this.isLongAim = false;
      this.aimReleased = false;
      this.axisX = e.stageX;
      this.axisY = e.stageY;
      const touch = e.touchId;
      Engine.timer.once(LONG_AIM_MS, this, this.OnLongAimTimer, [touch]);
    }
  }

  /** Mode 2: the press outlasted the timer, so it aims while held. */
  OnLongAimTimer(touchId: number): void {
    if (this.aimReleased) return;
    this.isLongAim = true;
    this.Player()?.WeaponAim(false, true);
    this.clickDistance = touchId;
    this.isMouseTouch = true;
  }

  OnAimUp(e: Event): void {
    if (settings().aimModel !== 2 || e.touchId !== this.aimTouchId) return;
    if (this.isLongAim || this.aimReleased) return;
    // A tap: toggles aiming, and the long-press timer is void.
    this.aimReleased = true;
    Engine.timer.clear(this, this.OnLongAimTimer);
    this.Player()?.WeaponAim(true);
  }

  OnAimClick(): void {
    if (settings().aimModel === 1) this.Player()?.WeaponAim(true);
  }

  /** Every release anywhere on the stage, in a fixed order of checks. */
  OnStageMouseUp(e: Event): void {
    const id = e.touchId;
    const player = this.Player();
    const isLook = id === this.clickDistance;
    if (this.isFireHeld && isLook) {
      this.isFireHeld = false;
      setVisible(this.atkDown, false);
      player?.StopAtk();
    }
    if (isLook) this.isMouseTouch = false;
    if (this.isFly && isLook) {
      this.isFly = false;
      player?.SetFly(false);
    }
    if (this.isFireBomb && id === this.isFireBombId) this.ThrowGrenade();
    if (id === this.aimTouchId && !this.isLongAim && !this.aimReleased && Engine.timer.has(this, this.OnLongAimTimer)) {
      // The aim press ended away from the button: its long-press timer is void too.
      this.aimReleased = true;
      Engine.timer.clear(this, this.OnLongAimTimer);
    }
    if (this.isLongAim && id === this.aimTouchId) {
      this.isLongAim = false;
      player?.WeaponAim(false, false);
    }
    if (settings().aimModel === 0 && id === this.aimTouchId) player?.WeaponAim(false, false);
  }

  /**
   * Lets go of every hold the panel's presses took: fire (F, the mouse, the
   * attack buttons), the look drag, the jetpack and its buttons, an aim hold.
   * Run when the panel closes or the window loses focus, since no release of
   * those presses will reach it.
   */
  ReleaseHeld(): void {
    const player = this.Player();
    player?.StopAtk();
    // A grenade press ends unthrown, and the slot's weapon comes back as after a throw.
    if (this.DropGrenadePress()) this.EndGrenadeThrow();
    this.isFireHeld = false;
    setVisible(this.atkDown, false);
    setVisible(this.atkStickDown, false);
    this.isMouseTouch = false;
    this.isMouseFireHeld = false;
    if (this.isFly) {
      this.isFly = false;
      player?.SetFly(false);
    }
    for (const release of this.holdReleases) release();
    if (Engine.timer.has(this, this.OnLongAimTimer)) {
      this.aimReleased = true;
      Engine.timer.clear(this, this.OnLongAimTimer);
    }
    if (this.isLongAim) {
      this.isLongAim = false;
      player?.WeaponAim(false, false);
    } else if (settings().aimModel === 0 && player?.isAim) player.WeaponAim(false, false);
  }

  OnFlyDown(e: Event): void {
    this.isFly = true;
    this.StartLookDrag(e);
    this.Player()?.SetFly(true);
  }

  ToggleSquat(): void {
    const p = this.Player();
    if (!p) return;
    if (p.isSquat) p.StandUp();
    else p.Squat();
  }

  ReloadHeld(): void {
    this.Player()?.curWeaponCtrl?.Reload();
  }

  OnKeyDown(e: KeyEvent): void {
    const player = this.Player();
    switch (e.keyCode) {
      // A held key's auto-repeat toggles nothing back and forth: squat, aim and swap take the press only.
      case KEY_Z:
        if (!e.repeat) this.ToggleSquat();
        break;
      case KEY_Q:
        if (!e.repeat && settings().aimModel === 1) player?.WeaponAim(true);
        break;
      case KEY_SPACE:
        player?.PlayerJump();
        break;
      case KEY_F:
        if (!e.repeat) this.AtkEvent(false);
        break;
      case KEY_R:
        this.ReloadHeld();
        break;
      case KEY_E:
        if (!e.repeat) this.SwapLastWeapon();
        break;
    }
  }

  OnKeyUp(e: KeyEvent): void {
    if (e.keyCode === KEY_F) this.Player()?.StopAtk();
  }

  // --- pointer lock and mouse (desktop) ---------------------------------------

  /** The left button went down on the canvas and its release has not come yet. */
  private isMouseFireHeld = false;

  private readonly onCanvasDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    this.isMouseFireHeld = true;
    this.AtkEvent(false);
  };

  private readonly onCanvasUp = () => {
    this.isMouseFireHeld = false;
    this.Player()?.StopAtk();
  };

  HookPage(): void {
    if (this.pageHooked) return;
    this.pageHooked = true;
    const canvas =
      (PointerLock.element as HTMLElement | null) ??
      (typeof document !== "undefined" ? document.querySelector("canvas") : null);
    this.canvas = canvas;
    if (canvas && !PointerLock.element) PointerLock.setTarget(canvas);
    const stage = Engine.stage;
    stage.on(PointerLock.CHANGE, this, this.OnPointerLockChange);
    stage.on(PointerLock.MOVE, this, this.OnLockedMove);
    this.spriteHand_root?.on(UIEvent.MOUSE_UP, this, this.OnLockNodeUp);
    canvas?.addEventListener("pointerdown", this.onCanvasDown);
    canvas?.addEventListener("pointerup", this.onCanvasUp);
    canvas?.addEventListener("pointercancel", this.onCanvasUp);
  }

  UnhookPage(): void {
    if (!this.pageHooked) return;
    this.pageHooked = false;
    const stage = Engine.stage;
    stage.off(PointerLock.CHANGE, this, this.OnPointerLockChange);
    stage.off(PointerLock.MOVE, this, this.OnLockedMove);
    this.spriteHand_root?.off(UIEvent.MOUSE_UP, this, this.OnLockNodeUp);
    this.canvas?.removeEventListener("pointerdown", this.onCanvasDown);
    this.canvas?.removeEventListener("pointerup", this.onCanvasUp);
    this.canvas?.removeEventListener("pointercancel", this.onCanvasUp);
  }

  OnPointerLockChange(locked: boolean): void {
    GlobalFlags.lock = locked ? 1 : 0;
    // Once the lock is gone the button's release may land on the HUD or off the page, never on the canvas.
    if (!locked && this.isMouseFireHeld) {
      this.isMouseFireHeld = false;
      this.Player()?.StopAtk();
    }
  }

  OnLockNodeUp(): void {
    if (GlobalFlags.lock === 0 && GlobalFlags.menuOpen === 0) PointerLock.request();
  }

  OnLockedMove(m: LockedMove): void {
    if (GlobalFlags.lock !== 1) return;
    this.Player()?.viewMove(m.movementX, m.movementY, mouseLookSpeed(this.SlotWeapon(this.curSelectWeapon)));
  }

  // --- weapon slots -----------------------------------------------------------

  RefreshSlotIcons(): void {
    for (let i = 0; i < SLOT_COUNT; i++) {
      const icon = this.Slot(i)?.getChildByName(SlotParts.icon) as Image | null;
      const row = WeaponConfig[this.SlotWeapon(i)];
      if (icon && row) icon.skin = PathConfig.icon_path + row.icon;
    }
  }

  ShowSelectedSlot(): void {
    for (let i = 0; i < SLOT_COUNT; i++) {
      const mark = this.Slot(i)?.getChildByName(SlotParts.select) as UINode | null;
      if (mark) mark.visible = i === this.curSelectWeapon;
    }
  }

  SelectSlot(i: number): void {
    this.DropGrenadePress();
    this.lastSelectWeapon = this.curSelectWeapon;
    this.curSelectWeapon = i;
    this.ShowSelectedSlot();
    this.SwitchToWeapon(this.SlotWeapon(i));
  }

  SwapLastWeapon(): void {
    this.DropGrenadePress();
    const cur = this.curSelectWeapon;
    this.curSelectWeapon = this.lastSelectWeapon;
    this.lastSelectWeapon = cur;
    this.ShowSelectedSlot();
    this.SwitchToWeapon(this.SlotWeapon(this.curSelectWeapon));
  }

  RefreshLastWeaponButton(): void {
    setVisible(this.lastWeaponBtn, settings().autoChangeWeapon);
  }

  RefreshWeaponButtons(): void {
    const scene = this.Scene();
    const row = WeaponConfig[scene?.curSkinId ?? 0];
    const build = !!scene?.isBuild;
    // The pad and its knob show and hide together.
    setVisible((this.atkStick?.owner as UINode | undefined) ?? this.atkStickBg, attackStickShown(row, build));
    setVisible(this.singleFireBtn, tapFireShown(row, build));
  }

  OnFireBombDown(e: Event): void {
    if (this.FireRefused() || GameManager.GetInstance()._WeaponManager.bombCount <= 0 || this.isFireBomb) return;
    this.SwitchToWeapon(this.SlotWeapon(3));
    this.isFireBomb = true;
    this.isFireBombId = e.touchId;
    this.axisX = e.stageX;
    this.axisY = e.stageY;
    this.isMouseTouch = true;
  }

  /**
   * The grenade press ended: throw, then back to the slot's weapon 300 ms
   * later. Only the grenade in hand is thrown, and only while the player may
   * fire; otherwise the press ends here and the grenade goes back.
   */
  ThrowGrenade(): void {
    const inHand = this.Scene()?.curSkinId === this.SlotWeapon(3);
    if (!inHand || this.FireRefused()) {
      this.isFireBombId = -1;
      if (inHand) this.EndGrenadeThrow();
      else this.isFireBomb = false;
      return;
    }
    const w = this.Player()?.curWeaponCtrl as { Atk(): void; PendingThrowMs?(): number } | null | undefined;
    w?.Atk();
    AudioManager.PlaySounds(PathConfig.sound_say_bomb);
    this.isFireBombId = -1;
    // A tap within the grenade's draw throws when the draw ends; the slot's weapon comes back after that.
    Engine.timer.once(300 + (w?.PendingThrowMs?.() ?? 0), this, this.EndGrenadeThrow);
  }

  EndGrenadeThrow(): void {
    this.SwitchToWeapon(this.SlotWeapon(this.curSelectWeapon));
    this.isFireBomb = false;
  }

  /**
   * Forgets a grenade press that no release will end (a switch, a revive, a
   * lost release): its touch, and a throw's timed switch back. Whether one
   * was armed; the caller brings the weapon it wants.
   */
  private DropGrenadePress(): boolean {
    const armed = this.isFireBomb;
    Engine.timer.clear(this, this.EndGrenadeThrow);
    this.isFireBomb = false;
    this.isFireBombId = -1;
    return armed;
  }

  /** The player's fire is refused: dead, before the start, or once the match is decided. */
  private FireRefused(): boolean {
    return !!(this.Player() as { isDead?: boolean } | null)?.isDead || this.IsDecided();
  }

  PlayReviveProgress(): void {
    const bar = this.reviveValue;
    setVisible(this.reviveProgress, true);
    if (!bar) {
      this.ReviveDone();
      return;
    }
    Tween.clearAll(bar);
    bar.scaleX = 0;
    Tween.to(bar, { scaleX: 1 }, 1900, Ease.sineOut, () => this.ReviveDone());
  }

  private ReviveDone(): void {
    setVisible(this.reviveProgress, false);
    this.DropGrenadePress();
    this.lastSelectWeapon = this.curSelectWeapon;
    this.curSelectWeapon = 0;
    this.ShowSelectedSlot();
    this.SwitchToWeapon(this.SlotWeapon(0));
  }

  SetSlotAmmo(_event: string, entry?: unknown): void {
    // A plain text (the minigun's endless "∞") or a plain count (a weapon with its own
    // magazine) stands on the held gun's slot.
    if ((typeof entry === "string" || typeof entry === "number") && this.curSelectWeapon < 2) {
      const label = this.Slot(this.curSelectWeapon)?.getChildByName(SlotParts.bulletCount) as Label | null;
      if (label) label.text = String(entry);
      return;
    }
    for (let i = 0; i < 2; i++) {
      const text = slotAmmoText(entry, i);
      if (text === null) continue;
      const label = this.Slot(i)?.getChildByName(SlotParts.bulletCount) as Label | null;
      if (label) label.text = text;
    }
  }

  /** A refresh without a count leaves the label as it is. */
  SetBombCount(_event: string, count?: unknown): void {
    const text = countText(count);
    if (text !== null && this.bombCount) this.bombCount.text = text;
  }

  SetBombCountVisible(_event: string, flag?: unknown): void {
    setVisible(this.countImg, !!flag);
  }

  SetFireBombCount(_event: string, count?: unknown): void {
    const text = countText(count);
    if (text !== null && this.fireBombCount) this.fireBombCount.text = text;
  }

  ShowCooldownMask(_event: string, data?: CooldownMask): void {
    if (!data?.show) return;
    const seconds = Number(data.seconds);
    if (!(seconds > 0)) return;
    const mask = this.delayMask;
    setVisible(this.delay, true);
    if (this.delayTime) this.delayTime.text = `${seconds}s`;
    let angle = 0;
    mask?.setArc(0, 360);
    const step = () => {
      angle += (360 * (Engine.timer.delta / 1000)) / seconds;
      const a = Math.min(angle, 360);
      mask?.setArc(a, 360);
      if (this.delayTime) this.delayTime.text = `${(seconds - (seconds * a) / 360).toFixed(2)}s`;
      if (angle >= 360) {
        setVisible(this.delay, false);
        Engine.timer.clear(this, step);
      }
    };
    Engine.timer.frameLoop(1, this, step, null, true);
  }

  // --- combat feedback --------------------------------------------------------

  PulseSight(): void {
    const s = this.sight;
    if (!s) return;
    Tween.clearAll(s);
    Tween.to(s, { scaleX: 1.3, scaleY: 1.3 }, 50, Ease.quadOut, () => {
      Tween.to(s, { scaleX: 1, scaleY: 1 }, 50, Ease.quadIn);
    });
  }

  UpdateSightSkin(_event: string, flag?: unknown): void {
    if (this.sight) this.sight.skin = flag ? HudSkins.sightPellet : HudSkins.sight;
  }

  EnableAimImg(_event: string, data?: AimImages): void {
    setVisible(this.aimImg, !!data?.scope);
    setVisible(this.sight, data ? !!data.cross : true);
  }

  ShowHit(): void {
    setVisible(this.hitImg, true);
    this.hitImg?.playAnimation(GamePanelAnims.hit, false);
  }

  ShowHitDirection(_event: string, attacker?: unknown): void {
    const player = this.Player();
    const enemy = attacker as HudWorldNode | null | undefined;
    const cam = player?.playerCamera;
    const body = player?.playerPos;
    if (!enemy?.transform || !cam || !body) return;
    const holder = this.GetHitImg();
    if (!holder) return;
    const pp = body.transform.position;
    const ep = enemy.transform.position;
    _d.setValue(pp.x - ep.x, pp.y - ep.y, pp.z - ep.z);
    const angle = MathTool.AngleToNode(enemy as never, cam as never) ?? 0;
    cam.transform.getForward(_fwd);
    holder.rotation = hitArrowRotation(angle, _fwd, _d);
    Engine.timer.once(1000, this, () => (holder.visible = false), null, false);
  }

  GetHitImg(): Image | null {
    const free = this.hitImgList.find((h) => !h.visible);
    if (free) {
      free.visible = true;
      return free;
    }
    const center = this.GetView<UINode>(P.center);
    if (!center) return null;
    const template = this.GetView<Image>(P.arrowTemplate);
    const holder = new Image();
    holder.name = "hitArrow";
    holder.width = 10;
    holder.height = 10;
    holder.anchorX = 0.5;
    holder.anchorY = 0.5;
    holder.x = 0;
    holder.y = 0;
    const arrow = new Image();
    arrow.anchorX = 0.5;
    arrow.anchorY = 0.5;
    arrow.skin = template?.skin || HudSkins.hitArrow;
    arrow.x = 5;
    arrow.y = -120;
    holder.addChild(arrow);
    center.addChild(holder);
    this.hitImgList.push(holder);
    return holder;
  }

  ShowKillTip(_event: string, headShot?: unknown): void {
    const tip = this.killTips;
    if (!tip) return;
    const n = this.Scene()?.playerKill ?? 1;
    tip.visible = true;
    tip.scaleX = tip.scaleY = 0;
    tip.skin = this.killImgStr[killTipIndex(n, !!headShot, this.killImgStr.length)] ?? "";
    Tween.clearAll(tip);
    Tween.to(tip, { scaleX: 1, scaleY: 1 }, 500, Ease.backOut, () => {
      GameManager.GetInstance()._TimeManager?.AddTimeEvent(KILL_TIP_TIMER, 1, () => {
        tip.visible = false;
      });
    });
  }

  SetKillCount(_event: string, counts?: KillCounts): void {
    if (!counts) return;
    if (this.selfCountLabel) this.selfCountLabel.text = ` ${counts.own} `;
    if (this.enemyCountLabel) this.enemyCountLabel.text = ` ${counts.other} `;
  }

  SetLevelProgress(_event: string, ratio?: unknown): void {
    setVisible(this.progress, true);
    if (this.progressValue) this.progressValue.width = progressWidth(Number(ratio));
  }

  SetPlayerHp(_event: string, ratio?: unknown): void {
    const w = playerHpWidth(Number(ratio));
    if (this.playerHpMask) this.playerHpMask.width = w;
    if (this.playerHp) this.playerHp.skin = w <= 1 && !(Number(ratio) > 0) ? "" : HudSkins.hpValue;
  }

  /** The guided mission the player is on, or none once the chain is done. */
  CurrentMission() {
    return GuideMissionConfig[GameSystemData.GetInstance().mainMissionIndex] ?? null;
  }

  /** The mission group reads the current step's goal and its progress; it goes once the chain is done. */
  ShowMissionProgress(_event: string, data?: MissionProgress): void {
    const row = this.CurrentMission();
    setVisible(this.mission, !!row);
    const label = this.GetView<Label>(P.missionLabel);
    const progress = data?.text;
    if (row && label) label.text = progress === undefined ? row.mission : `${row.mission} ${progress}`;
  }

  // --- unit health bars -------------------------------------------------------

  ShowHp(value: number, trail: number, name: string, node: Node, camp: number): void {
    const have = this.hpMap.get(node);
    if (have) {
      if (!have.img?.visible) have.SetHpValue(value, trail, name, node, () => this.hpMap.delete(node), camp);
      return;
    }
    const barNode = this.Scene()?.TakeHpBarNode?.();
    if (!barNode) return;
    const bar = HudWidgetPools.BarOf(barNode);
    this.hpMap.set(node, bar);
    bar.SetHpValue(value, trail, name, node, () => this.hpMap.delete(node), camp);
  }

  ShowNpcHp(value: number, trail: number, name: string, node: Node, camp: number): void {
    const have = this.hpMap.get(node);
    if (have) have.SetHpValue(value, trail, name, node, () => this.hpMap.delete(node), camp);
    else this.ShowHp(value, trail, name, node, camp);
  }

  HideHp(node: Node): void {
    this.hpMap.get(node)?.HideSelf();
  }

  // --- countdown and clock (drawn for the match clock) -----------------------

  ShowCount(count: number): void {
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
    setVisible(started ? this.timeStart : this.timeWait, true);
  }

  HideCountdown(): void {
    setVisible(this.timeList, false);
  }

  SetClockText(text: string): void {
    this.curDownTime = this.clock.curDownTime;
    if (this.curTime) this.curTime.text = text;
  }

  OnMatchStart(): void {
    this.Scene()?.StartEnemies?.();
  }

  OnTimeUp(): void {
    this.Player()?.StopAtk();
    this.joystick?.resetStick();
    this.Scene()?.EndMatch?.();
  }

  /** Won already (a level's last cube), or play was left or ended elsewhere. */
  IsDecided(): boolean {
    const scene = this.Scene();
    return !!scene?.isPass || scene?.isGameStart === false;
  }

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

declare module "../core/ports" {
  interface SceneMemberTypes {
    gamePanel: GamePanel_Ctrl;
  }
}
