/*
 * Connects the prefab's sliders, switches and option groups to the settings record. onAwake finds
 * the nodes, onStart binds the handlers and gives the sliders their start values, and each
 * onEnable redraws the marks from the record and returns to the first page. Handlers write to the
 * record and then update their mark, and the three toggles read their current state from that
 * mark. Saving happens only in Close and MainMenu, so a change made here stays in memory until one
 * of them runs.
 */
import { type Node, SoundManager } from "@engine/core";
import { Event as UIEvent, type UINode } from "@engine/ui";
import { GameState, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameStateManager } from "../core/GameStateManager";
import { GameSystemData } from "../data/GameSystemData";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";
import { SettingPaths as P, SENSITIVITY_KNOB_OFFSET, SettingMarks } from "./daily/dailyNames";
import { hub, onClick, POP_SPEED, panelOpenAd, settings, setVisible } from "./menu/menuKit";
import { NextSecretCount } from "./menu/startRules";
import { UI_Slider } from "./UI_Slider";

type Shaped = Node & UIShape;

/** Taps of the hidden sequence that reveal its label. */
const SECRET_TAPS = 4;

/**
 * The settings: shooting and aiming options and the two sensitivities on the
 * basic page; volumes and the music, sound and vibration switches on the sound
 * page. Every change goes into the settings record at once (and the music's
 * loudness follows its slider at once); the close and main-menu buttons store it.
 */
export class SettingPanel_Ctrl extends UIPanelBase {
  selectSetting: UINode | null = null;
  curSelect = 0;
  jichuSet: UINode | null = null;
  soundSet: UINode | null = null;
  musicSlider: UI_Slider | null = null;
  soundSlider: UI_Slider | null = null;
  lingMinDu: UI_Slider | null = null;
  aimLingMinDu: UI_Slider | null = null;
  musicToggle: UINode | null = null;
  soundToggle: UINode | null = null;
  shakeToggle: UINode | null = null;
  autoFire: UINode | null = null;
  changeGun: UINode | null = null;
  autoAim: UINode | null = null;
  shotgun: UINode | null = null;
  sniper: UINode | null = null;
  aimModel: UINode | null = null;
  close_bt: Node | null = null;
  mainMenuBtn: Node | null = null;
  /**
   * Written only by TapSecret, so progress in the sequence carries over when the same panel is
   * closed and opened again.
   */
  clickCount = 0;

  override onAwake(): void {
    super.onAwake();
    const v = <T extends Node = UINode>(p: string) => this.GetView<T>(p);
    // Gives null when either the node or its UI_Slider component is missing; the later uses all
    // skip a null slider.
    const slider = (p: string) => v(p)?.getComponent(UI_Slider) ?? null;
    this.selectSetting = v(P.selectSetting);
    this.jichuSet = v(P.jichuSet);
    this.soundSet = v(P.soundSet);
    this.musicSlider = slider(P.musicSlider);
    this.soundSlider = slider(P.soundSlider);
    this.lingMinDu = slider(P.lingMinDu);
    this.aimLingMinDu = slider(P.aimLingMinDu);
    // Set here so the offset is in place before onStart calls InitValue.
    if (this.lingMinDu) this.lingMinDu.knobOffset = SENSITIVITY_KNOB_OFFSET;
    if (this.aimLingMinDu) this.aimLingMinDu.knobOffset = SENSITIVITY_KNOB_OFFSET;
    this.musicToggle = v(P.musicToggle);
    this.soundToggle = v(P.soundToggle);
    this.shakeToggle = v(P.shakeToggle);
    this.autoFire = v(P.autoFire);
    this.changeGun = v(P.changeGun);
    this.autoAim = v(P.autoAim);
    this.shotgun = v(P.shotgun);
    this.sniper = v(P.sniper);
    this.aimModel = v(P.aimModel);
    this.close_bt = v(P.close_bt);
    this.mainMenuBtn = v(P.mainMenuBtn);
  }

  override onStart(): void {
    const s = settings();
    // The first argument is the change handler, the second the start value. This happens in
    // onStart only, so enabling the panel again redraws the switches but not the sliders.
    this.musicSlider?.InitValue((x) => this.OnMusicVolume(x), s.musicVolume);
    this.soundSlider?.InitValue((x) => this.OnSoundVolume(x), s.soundVolum);
    this.lingMinDu?.InitValue((x) => this.OnLookSensitivity(x), s.lingMinDu);
    this.aimLingMinDu?.InitValue((x) => this.OnAimSensitivity(x), s.aimSensitivity);
    this.BindPair(this.autoFire, (on) => {
      // The handlers ask for the record afresh instead of using s, so a click writes to whatever
      // settings() returns at that moment.
      settings().isAutoFire = on;
    });
    this.BindPair(this.changeGun, (on) => {
      settings().autoChangeWeapon = on;
      // Changing weapon switching or auto aim is also announced as an event, after the flag is
      // stored, so a listener reads the new value. The other pairs only store theirs.
      EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UpdateEnableChange, null);
    });
    this.BindPair(this.autoAim, (on) => {
      settings().isAutoAim = on;
      EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UpdateEnableChange, null);
    });
    this.BindPair(this.shotgun, (on) => {
      settings().pelletUpFire = on;
    });
    this.BindPair(this.sniper, (on) => {
      settings().sniperUpFire = on;
    });
    (this.aimModel?.children ?? []).forEach((opt, i) => {
      opt.on(UIEvent.CLICK, this, () => {
        // The stored value is the option's child index, so reordering the children in the prefab
        // would change what a saved number selects.
        settings().aimModel = i;
        // The flag must be true here: index 0 falls through to the flag in UpdateSelect, and false
        // would mark child 1 when child 0 was clicked.
        this.UpdateSelect(this.aimModel, true, i);
      });
    });
    (this.selectSetting?.children ?? []).forEach((tab, i) => {
      tab.on(UIEvent.CLICK, this, () => {
        // The tab's child index is the page number that ShowSettingPage compares: 0 for the basic
        // page, 1 for sound.
        this.curSelect = i;
        this.ShowSettingPage();
      });
    });
    this.musicToggle?.on(UIEvent.CLICK, this, this.OnMusicToggleClick);
    this.soundToggle?.on(UIEvent.CLICK, this, this.OnSoundToggleClick);
    this.shakeToggle?.on(UIEvent.CLICK, this, this.OnVibrateToggleClick);
    onClick(this.close_bt, this, this.Close);
    onClick(this.mainMenuBtn, this, this.MainMenu);
    (this.GetView(P.secret)?.children ?? []).forEach((target, i) => {
      target.on(UIEvent.CLICK, this, () => this.TapSecret(i));
    });
  }

  override onEnable(): void {
    hub()._UIManager?.OnClassFrameAnimtion(this.GetView<Shaped>(P.body), this.owner as Shaped, true, POP_SPEED);
    this.ShowCurrentSettings();
    this.curSelect = 0;
    this.ShowSettingPage();
    panelOpenAd();
  }

  /** An option group of two: child 0 sets the flag, child 1 clears it. */
  private BindPair(group: UINode | null, set: (on: boolean) => void): void {
    // Children past the second get no handler, and a missing group binds nothing.
    (group?.children ?? []).slice(0, 2).forEach((opt, i) => {
      opt.on(UIEvent.CLICK, this, () => {
        set(i === 0);
        this.UpdateSelect(group, i === 0);
      });
    });
  }

  /** Shows exactly one selection mark of a group: child `index` when it is a number other than 0, else by the flag. */
  UpdateSelect(group: UINode | null, flag: boolean, index?: number): void {
    const kids = group?.children ?? [];
    for (const c of kids) setVisible(c.getChildByName(SettingMarks.select) as UINode | null, false);
    // Index 2 picks child 2. Index 0 with a true flag picks child 0, and no index with a false
    // flag picks child 1. All marks were hidden above, so an index beyond the children leaves none
    // showing.
    const pick = typeof index === "number" && index !== 0 ? index : flag ? 0 : 1;
    setVisible(kids[pick]?.getChildByName(SettingMarks.select) as UINode | null, true);
  }

  private Check(toggle: UINode | null): UINode | null {
    return (toggle?.getChildByName(SettingMarks.check) as UINode | null) ?? null;
  }

  ShowCurrentSettings(): void {
    const s = settings();
    setVisible(this.Check(this.musicToggle), s.isBgm);
    setVisible(this.Check(this.soundToggle), s.isSound);
    // Vibration is read from GameSystemData directly, while the other marks come from settings().
    setVisible(this.Check(this.shakeToggle), GameSystemData.GetInstance().isShake);
    this.UpdateSelect(this.autoFire, s.isAutoFire);
    this.UpdateSelect(this.changeGun, s.autoChangeWeapon);
    this.UpdateSelect(this.aimModel, true, s.aimModel);
    this.UpdateSelect(this.shotgun, s.pelletUpFire);
    this.UpdateSelect(this.sniper, s.sniperUpFire);
    this.UpdateSelect(this.autoAim, s.isAutoAim);
  }

  ShowSettingPage(): void {
    (this.selectSetting?.children ?? []).forEach((tab, i) => {
      setVisible(tab.getChildByName(SettingMarks.select) as UINode | null, i === this.curSelect);
    });
    // Each page has its own test, so any tab number other than 0 or 1 would hide both.
    setVisible(this.jichuSet, this.curSelect === 0);
    setVisible(this.soundSet, this.curSelect === 1);
  }

  /** The music's loudness follows the slider at once. */
  OnMusicVolume(value: number): void {
    // Stored first, because ApplyMusicVolume is given no value of its own.
    settings().musicVolume = value;
    AudioManager.ApplyMusicVolume();
  }

  OnSoundVolume(value: number): void {
    settings().soundVolum = value;
  }

  OnLookSensitivity(value: number): void {
    settings().lingMinDu = value;
  }

  OnAimSensitivity(value: number): void {
    settings().aimSensitivity = value;
  }

  /** Music off mutes it; music on brings the last music back at the music volume (never at its square). */
  OnMusicToggleClick(e?: UIEvent): void {
    const s = settings();
    const check = this.Check(this.musicToggle);
    // The visible mark counts as the current state, not isBgm, so the marks have to match the
    // record; ShowCurrentSettings sees to that on each enable. Without a mark node the test fails
    // and a click takes the switching-on branch.
    if (check?.visible) {
      check.visible = false;
      s.isBgm = false;
      AudioManager.ApplyMusicMute();
    } else {
      setVisible(check, true);
      // The flag is set before the audio call in both branches, so AudioManager finds the new
      // state if it looks.
      s.isBgm = true;
      AudioManager.ResumeBgMusic();
    }
    e?.stopPropagation();
  }

  OnSoundToggleClick(e?: UIEvent): void {
    const s = settings();
    // Played before the flag flips, so this call still meets the old state. When the switch goes
    // off, stopAllSounds follows in the same click and cuts the sound short.
    AudioManager.PlaySounds(PathConfig.sound_buttonSound, s.soundVolum);
    const check = this.Check(this.soundToggle);
    if (check?.visible) {
      check.visible = false;
      s.isSound = false;
      SoundManager.stopAllSounds();
    } else {
      setVisible(check, true);
      s.isSound = true;
    }
    e?.stopPropagation();
  }

  OnVibrateToggleClick(e?: UIEvent): void {
    const sys = GameSystemData.GetInstance();
    const check = this.Check(this.shakeToggle);
    if (check?.visible) {
      check.visible = false;
      sys.isShake = false;
    } else {
      setVisible(check, true);
      sys.isShake = true;
      // Switching on gives a sample vibration, after the flag is already true; switching off stays
      // silent.
      AudioManager.vibration();
    }
    e?.stopPropagation();
  }

  Close(): void {
    // The false runs the same animation as onEnable in the closing direction. Close does not call
    // onHide itself, and the save does not wait for the animation.
    hub()._UIManager?.OnClassFrameAnimtion(this.GetView<Shaped>(P.body), this.owner as Shaped, false, POP_SPEED);
    hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
  }

  MainMenu(): void {
    this.onHide();
    // Saved before the state change, so the settings are handed to the save before the switch to
    // the lobby begins.
    hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
    GameStateManager.Instance.SetGameState(GameState.gameMain);
  }

  TapSecret(i: number): void {
    const next = NextSecretCount(this.clickCount, i);
    // A tap that changes the count hides its target; one that leaves the count alone leaves the
    // target in place.
    if (next !== this.clickCount) setVisible(this.GetView(P.secret)?.getChildAt(i) as UINode | null, false);
    this.clickCount = next;
    // Going from 3 to 4 reveals the label. Nothing here hides it again.
    if (this.clickCount >= SECRET_TAPS) setVisible(this.GetView<UINode>(P.label), true);
  }
}
