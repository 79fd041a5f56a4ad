/*
 * Runs a shop screen in which one horizontal list serves as the weapon picker on the first sub-tab
 * and as the attachment picker on the second, while the third raises gun properties. Choosing a
 * slot selects its equipped weapon and opens the first sub-tab; from then on the index fields hold
 * the selection that cells, bars and buttons are drawn from. Drawing is part of the control flow:
 * rendering the selected weapon's cell also records whether it is owned and updates the showcase
 * model, so a list refresh does more than repaint. Gem purchases pass Wallet.Buy a callback that
 * grants the item. Nodes are looked up in onAwake, and the later lifecycle methods rely on those
 * fields.
 */
import { Ease, Tween } from "@engine/anim";
import { Engine, type Node, Stage } from "@engine/core";
import { CameraImage, type RenderTexture3D } from "@engine/d3";
import { type Label, type List, type Skeleton, Templet, Event as UIEvent, type UINode } from "@engine/ui";
import { AdManager } from "../ads/AdManager";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import {
  type GunAimSlot,
  type GunPartSlot,
  GunPartsConfig,
  ItemCategory,
  ItemType,
  MissionEventType,
  PathConfig,
  ToastType,
  WeaponConfig,
  WeaponSlot,
} from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { MathTool } from "../core/MathTool";
import type { GunData } from "../data/GunData";
import type { GuidanceNode } from "../data/MissionManager";
import { PlayerData } from "../data/PlayerData";
import { Wallet } from "../data/Wallet";
import { portal } from "../portal/portalApi";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";
import {
  ArmoryCell,
  ArmorySkins,
  ArmoryTexts,
  BarRow,
  LvUpRows,
  WarePackPaths as P,
  StatRows,
  TabColors,
  TabParts,
} from "./armory/armoryNames";
import {
  BarWidth,
  IsWeaponOwned,
  LevelBarWidth,
  MAX_GUN_LEVEL,
  PartOptionLook,
  SlotWeaponList,
  StatFractions,
} from "./armory/armoryRules";
import {
  FitPart,
  FittedPart,
  IsOptionOwned,
  OwnsPart,
  PartKinds,
  PartSlot,
  PartsRowIndex,
  SightOffset,
} from "./armory/weaponAttachments";
import {
  FailZoneWidth,
  POINTER_RUN_MS,
  PointerX,
  PropertyLevel,
  PropertyValue,
  RESULT_SECONDS,
  RESULT_TIMER,
  SURE_ROLL,
  UpgradeCost,
  UpgradeSucceeds,
} from "./armory/weaponUpgrades";
import { hub, onClick, setVisible } from "./menu/menuKit";

/** Gems the video behind the gem balance grants. */
export const ARMORY_VIDEO_GEMS = 2000;
/** Ms of a stat or level bar's reveal. */
const BAR_TWEEN_MS = 100;

type Shaped = Node & UIShape;

/** A UI node as the guidance hand points at it (its place, through its parent). */
const asGuide = (n: Node | null | undefined): GuidanceNode | null => (n ? (n as unknown as GuidanceNode) : null);
/**
 * Adds a writable width, for nodes whose width carries a value: the bar masks and the fail zone.
 */
type Sized = UINode & { width: number };

/**
 * The armory: picks a weapon for each of the four slots, buys locked ones for
 * gems and equips them; for an owned main gun it also fits attachments and
 * raises its four properties. A live preview shows the selected gun as fitted.
 */
export class WarePackPanel_Ctrl extends UIPanelBase {
  /**
   * Selected slot number, which is also the index into the player's equipWeaponList.
   */
  weaponType: number = WeaponSlot.MainWeapon;
  /**
   * Row index into WeaponConfig of the highlighted weapon, which may be neither owned nor
   * equipped.
   */
  curSelectWeapon = 0;
  /**
   * Set by RenderWeaponCell when it draws the selected row, so it follows the last draw and not
   * the last click. ChangeItem reads it to gate sub-tabs 1 and 2.
   */
  selectedWeaponOwned = false;
  /**
   * Maps a list position to its content: WeaponConfig rows while weapons are listed, option
   * numbers from 0 while attachments are. The render methods also use its length as their bounds
   * check.
   */
  listIndices: number[] = [];
  /**
   * Index 0 colours an unselected tab's caption, index 1 the selected one's.
   */
  strColor: readonly string[] = TabColors;
  /**
   * Row index into GunPartsConfig for the gun whose attachments are listed; FillPartsList sets it.
   */
  curGunPart = 0;
  /**
   * Index into PartKinds and, equally, the position of the tab inside selectParts.
   */
  curPartKind = 0;
  /**
   * Option index within the current part slot, shared by its namePath and coin arrays.
   */
  curSelectPart = 0;
  /**
   * Property index; LvUpRows, PropertyLevel, PropertyValue and the upgrade texts must all keep the
   * same order.
   */
  curLvUpSelect = 0;

  closeBt: UINode | null = null;
  gemLabel: Label | null = null;
  slotTabs: UINode | null = null;
  selectItem: UINode | null = null;
  weaponList: List | null = null;
  weaponBg: UINode | null = null;
  buy_bt: UINode | null = null;
  equip_bt: UINode | null = null;
  property: UINode | null = null;
  preview: CameraImage | null = null;
  selectParts: UINode | null = null;
  buyParts_bt: UINode | null = null;
  buyParts_count: Label | null = null;
  lvUpProperty: UINode | null = null;
  right: UINode | null = null;
  lv_bt: UINode | null = null;
  sureLv_bt: UINode | null = null;
  lvUpInfo: UINode | null = null;
  point: Shaped | null = null;
  failZone: Sized | null = null;
  /**
   * Covers the panel from the start of an upgrade attempt until its result is cleared, so a second
   * attempt cannot be clicked while the first is still playing.
   */
  clickBlocker: UINode | null = null;
  lvUp_succes: UINode | null = null;
  lvUp_fail: Shaped | null = null;
  /**
   * Null until the animation has loaded, so code using it has to accept null.
   */
  skeleton_1: Skeleton | null = null;

  override onAwake(): void {
    super.onAwake();
    const v = <T extends Node = UINode>(p: string) => this.GetView<T>(p);
    this.closeBt = v(P.close);
    this.gemLabel = v<Label>(P.gemLabel);
    this.slotTabs = v(P.slotTabs);
    this.selectItem = v(P.selectItem);
    this.weaponList = v<List>(P.weaponList);
    this.weaponBg = v(P.weaponBg);
    this.buy_bt = v(P.buy_bt);
    this.equip_bt = v(P.equip_bt);
    this.property = v(P.property);
    this.selectParts = v(P.selectParts);
    this.buyParts_bt = v(P.buyParts_bt);
    this.buyParts_count = v<Label>(P.buyParts_count);
    this.lvUpProperty = v(P.lvUpProperty);
    this.right = v(P.right);
    this.lv_bt = v(P.lv_bt);
    this.sureLv_bt = v(P.sureLv_bt);
    this.lvUpInfo = v(P.lvUpInfo);
    this.point = v<Shaped>(P.point);
    this.failZone = v<Sized>(P.failZone);
    this.clickBlocker = v(P.clickBlocker);
    this.lvUp_succes = v(P.lvUp_succes);
    this.lvUp_fail = v<Shaped>(P.lvUp_fail);
    this.BindPreview();
    this.FitStage();
    // Registered with the same caller and method that onDestroy passes to off, which is how the
    // listener is found and removed again.
    Engine.stage.on(Stage.RESIZE, this, this.FitStage);
  }

  override onStart(): void {
    onClick(this.closeBt, this, this.onHide);
    // A tab's position in the bar is its slot number, so reordering the children changes which
    // slot each one opens.
    this.EachChild(this.slotTabs, (tab, i) =>
      onClick(tab, this, () => {
        // Up to guidance step 2 a slot tab answers with a hint only, which keeps the player on the
        // main slot that onEnable selected.
        if (PlayerData.GetInstance().guidanceId <= 2) this.Toast(ArmoryTexts.guidance);
        else this.SelectWeaponSlot(i);
      }),
    );
    this.EachChild(this.selectItem, (tab, i) => onClick(tab, this, () => this.ChangeItem(i)));
    onClick(this.equip_bt, this, this.EquipSelectedWeapon);
    onClick(this.buy_bt, this, this.BuySelectedWeapon);
    this.EachChild(this.selectParts, (tab, i) => onClick(tab, this, () => this.SelectPartKind(i)));
    onClick(this.buyParts_bt, this, this.BuySelectedPart);
    LvUpRows.forEach((name, k) => {
      onClick(this.lvUpProperty?.getChildByName(name), this, () => {
        if (PlayerData.GetInstance().guidanceId <= 2) return;
        this.curLvUpSelect = k;
        this.UpdateLvUpSelect();
      });
    });
    // The iron button rolls at random and can fail; the gold button below passes the fixed
    // SURE_ROLL through the same method, so both share the checks and the result display.
    onClick(this.lv_bt, this, () => this.PropertyLvUp(MathTool.RandomNumber(0, 100), ItemType.refinedIron));
    onClick(this.sureLv_bt, this, () => this.PropertyLvUp(SURE_ROLL, ItemType.refinedGold));
    // The blocker must receive the mouse to stop clicks; the empty handler below gives it
    // something to consume them with.
    if (this.clickBlocker) this.clickBlocker.mouseEnabled = true;
    onClick(this.clickBlocker, this, () => {});
    onClick(this.GetView(P.gemVideo), this, this.WatchGemVideo);
    // Loading ends later than this call, so hiding the animation waits for the callback; before
    // that there is no node to hide.
    this.LoadSkeleton(() => setVisible(this.skeleton_1, false));
  }

  /**
   * Clears what an earlier opening may have left visible. This has to come before
   * SelectWeaponSlot, which shows the sub-tab bar and the weapon widgets again as needed.
   */
  override onEnable(): void {
    for (const n of [
      this.selectItem,
      this.selectParts,
      this.equip_bt,
      this.buy_bt,
      this.buyParts_bt,
      this.lvUpProperty,
      this.clickBlocker,
      this.lvUp_succes,
      this.lvUp_fail,
      this.skeleton_1,
      this.right,
    ])
      setVisible(n, false);
    this.UpdateCoinCount();
    this.SelectWeaponSlot(WeaponSlot.MainWeapon);
    setTimeout(() => AdManager.getInstance().ShowBoxOrNative(), 300);
    this.ShowWeaponStats(this.curSelectWeapon);
  }

  override onDestroy(): void {
    Engine.stage.off(Stage.RESIZE, this, this.FitStage);
  }

  override onHide(): void {
    super.onHide();
    const mission = hub()._MissionManager;
    // Puts the guided steps back to the start, so a player who closes the panel while guidanceId
    // is still 0 is led from the first hand again at the next opening.
    if (mission) mission.svStep = 0;
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_PanelClosedGuide, null);
  }

  /** The panel covers the whole stage. */
  FitStage(): void {
    const root = this.owner as UINode | null;
    if (!root) return;
    root.width = Engine.stage.width;
    root.height = Engine.stage.height;
  }

  /** The showcase camera's picture in the preview, made once per panel node. */
  private BindPreview(): void {
    const img = this.GetView(P.preview);
    const cam = hub()._SceneManager?.showMeshCam as { renderTarget?: RenderTexture3D | null } | null | undefined;
    // Only a CameraImage can show the camera's output here; with another node type the panel
    // carries on and preview stays null.
    if (!(img instanceof CameraImage)) {
      console.warn("WarePackPanel_Ctrl: the prefab has no preview picture");
      return;
    }
    this.preview = img;
    // The render target is assigned once. Later selections change only the showcase model and its
    // parts, never this texture.
    if (cam?.renderTarget) img.texture = cam.renderTarget;
    else console.warn("WarePackPanel_Ctrl: the showcase camera draws into no texture; the preview stays empty");
  }

  // --- weapons ----------------------------------------------------------------

  SelectWeaponSlot(slot: number): void {
    this.MarkTab(this.slotTabs, slot);
    // Order matters from here: ShowSubTabBar and ChangeItem both read weaponType, and
    // ChangeItem(0) marks and scrolls to curSelectWeapon, so both fields must be set first.
    this.weaponType = slot;
    this.ShowSubTabBar();
    // A slot with no equipped entry falls back to weapon row 0.
    this.curSelectWeapon = PlayerData.GetInstance().equipWeaponList[slot] ?? 0;
    this.ChangeItem(0);
    this.ShowWeaponStats(this.curSelectWeapon);
  }

  /**
   * Sub-tab 0 lists weapons, 1 attachments, 2 upgrades. All widgets of the three are hidden first
   * and the chosen one's shown after, so a widget added to one sub-tab also belongs in the hide
   * list, or it stays on screen in the others.
   */
  ChangeItem(tab: number): void {
    // Attachments and upgrades need an owned gun. The check comes before any tab is marked, so a
    // refused click leaves the screen as it was.
    if (tab > 0 && !this.selectedWeaponOwned) {
      this.Toast(ArmoryTexts.mustOwn);
      return;
    }
    this.MarkTab(this.selectItem, tab);
    for (const n of [
      this.property,
      this.lvUpProperty,
      this.weaponBg,
      this.slotTabs,
      this.selectParts,
      this.buyParts_bt,
      this.buy_bt,
      this.equip_bt,
      this.right,
    ])
      setVisible(n, false);
    // Weapons and attachments share the list, the stat bars and the slot tabs; the upgrade view
    // uses none of them.
    if (tab === 0 || tab === 1) {
      setVisible(this.weaponBg, true);
      setVisible(this.property, true);
      setVisible(this.slotTabs, true);
    }
    // The buy and equip buttons stay hidden after this until a cell is clicked, because
    // ClickWeapon decides which one applies.
    if (tab === 0) this.FillWeaponList(this.weaponType);
    else if (tab === 1) {
      setVisible(this.selectParts, true);
      this.SelectPartKind(0);
    } else if (tab === 2) this.EnterUpgrade();
  }

  FillWeaponList(slot: number): void {
    const list = this.weaponList;
    this.listIndices = [];
    if (!list) return;
    const player = PlayerData.GetInstance();
    // True at the very start of guidance, before the hand has been shown. The list then neither
    // scrolls nor selects, so the cell the hand will point at keeps its place. A missing mission
    // manager counts as step 0.
    const frozen = player.guidanceId === 0 && (hub()._MissionManager?.svStep ?? 0) === 0;
    list.direction = "horizontal";
    list.scrollEnabled = !frozen;
    list.selectEnable = !frozen;
    list.hScrollBarSkin = "";
    // The handler is detached while the indices change and set again before the array is assigned;
    // otherwise a cell could be drawn by the attachment handler against weapon rows.
    list.renderHandler = null;
    this.listIndices = SlotWeaponList(slot);
    list.renderHandler = (cell, index) => this.RenderWeaponCell(cell, index);
    list.array = this.listIndices;
    // indexOf gives -1 when the selected weapon is not in this slot's list; the clamp turns that
    // into position 0.
    list.scrollTo(Math.max(0, this.listIndices.indexOf(this.curSelectWeapon)));
  }

  /**
   * Paints one weapon cell and, for the selected row, also updates the panel's state and the
   * preview. Every refresh of the list can therefore run these side effects again.
   */
  RenderWeaponCell(cell: UINode, index: number): void {
    if (index >= this.listIndices.length) return;
    const r = this.listIndices[index]!;
    const row = WeaponConfig[r];
    if (!row) return;
    const player = PlayerData.GetInstance();
    const h = hub();
    const owned = IsWeaponOwned(r);
    this.PaintCell(cell, PathConfig.icon_path + row.icon, row.name, {
      lock: !owned,
      select: r === this.curSelectWeapon,
      equip: r === player.equipWeaponList[this.weaponType],
    });
    // This is where a new selection reaches the showcase: ClickWeapon only stores the index and
    // refreshes. The model is shown before its parts are updated.
    if (r === this.curSelectWeapon) {
      this.selectedWeaponOwned = owned;
      h._WeaponManager.ShowWeaponModel(row.namePath);
      h._WeaponManager.UpdateWeaponParts(row.namePath);
    }
    const mission = h._MissionManager;
    // The hand points at weapon row 1. Moving svStep to 1 makes this happen once, however often
    // the cell is redrawn.
    if (player.guidanceId === 0 && mission && mission.svStep === 0 && r === 1) {
      mission.ShowGuidanceHand(asGuide(cell.getChildByName(ArmoryCell.content)?.getChildByName(ArmoryCell.icon)));
      mission.svStep = 1;
    }
    // The closure keeps the row drawn now, so a click means this weapon even though the cell
    // object is reused.
    this.BindCell(cell, () => this.ClickWeapon(r));
  }

  /** A click on the cell of weapon row r. */
  ClickWeapon(r: number): void {
    const player = PlayerData.GetInstance();
    const mission = hub()._MissionManager;
    // In the first guidance step only weapon row 1 reacts, the same row the hand points at.
    if (player.guidanceId === 0 && r !== 1) return;
    // Both buttons go first, then at most one returns: equip for an owned weapon that is not in
    // the slot, buy for a locked one. Clicking the weapon already equipped leaves both hidden.
    setVisible(this.equip_bt, false);
    setVisible(this.buy_bt, false);
    AudioManager.PlaySounds(PathConfig.sound_selectModel, 1);
    this.curSelectWeapon = r;
    if (IsWeaponOwned(r)) {
      setVisible(this.equip_bt, r !== player.equipWeaponList[this.weaponType]);
      this.weaponList?.refresh();
      this.ShowSubTabBar();
      // Second link of the guided chain: step 1 was set when the hand reached the cell, and step 2
      // now waits for the equip click.
      if (player.guidanceId === 0 && mission?.svStep === 1) {
        mission.ShowGuidanceHand(asGuide(this.equip_bt));
        mission.svStep = 2;
      }
    } else {
      this.weaponList?.refresh();
      setVisible(this.buy_bt, true);
      const count = this.GetView<Label>(P.buyCount);
      if (count) count.text = String(WeaponConfig[r]?.coin ?? 0);
      // A locked weapon has no attachments or upgrades to offer, so its sub-tabs disappear until
      // it is bought or an owned one is clicked.
      setVisible(this.selectItem, false);
    }
    this.ShowWeaponStats(r);
  }

  ShowWeaponStats(i: number): void {
    const row = WeaponConfig[i];
    if (!row) return;
    const wm = hub()._WeaponManager;
    const gun = wm.FindOrCreateGunData(row.namePath);
    const title = this.GetView<Label>(P.propertyTitle);
    if (title) title.text = ` ${row.name} `;
    // The level lookup is passed in as a function, so the rules module can ask for this gun's
    // level rows without knowing the weapon manager.
    const fractions = StatFractions(row, gun, (lv) => wm.GetWeaponProperty(gun.name, lv));
    // Fractions and StatRows are matched by position; a missing fraction is drawn as 0.
    StatRows.forEach((name, k) => {
      this.RevealBar(this.property?.getChildByName(name) ?? null, BarWidth(fractions[k] ?? 0));
    });
  }

  BuySelectedWeapon(): void {
    const row = WeaponConfig[this.curSelectWeapon];
    const player = PlayerData.GetInstance();
    // Ownership is checked again at the click, so a weapon already owned is never charged a second
    // time.
    if (!row || IsWeaponOwned(this.curSelectWeapon)) return;
    // Only a price above the balance is refused: with 500 gems a weapon costing 500 passes, one
    // costing 501 brings up the hint.
    if (row.coin > player.curDiamond) {
      this.Toast(ArmoryTexts.noGems);
      return;
    }
    // One save holds the spent gems and the weapon; a balance that is not a number buys nothing.
    if (!Wallet.Buy(row.coin, "armory weapon", () => this.AddOwnedWeapon())) {
      this.Toast(ArmoryTexts.noGems);
      return;
    }
    this.Toast(ArmoryTexts.bought);
    setVisible(this.buy_bt, false);
    setVisible(this.equip_bt, this.curSelectWeapon !== player.equipWeaponList[this.weaponType]);
    this.ShowSubTabBar();
    // The refresh redraws the selected cell, which sets selectedWeaponOwned to true; without it
    // ChangeItem would still refuse the sub-tabs just made available.
    this.weaponList?.refresh();
    this.UpdateCoinCount();
  }

  /**
   * Expects an owned selection. That holds because the button is shown only after an owned weapon
   * is clicked or a purchase succeeds.
   */
  EquipSelectedWeapon(): void {
    const h = hub();
    const player = PlayerData.GetInstance();
    AudioManager.PlaySounds(PathConfig.sound_equip, 1);
    // The slot must be written before the refresh, the lobby model and the save below, since the
    // cells take their equip mark from this list.
    player.equipWeaponList[this.weaponType] = this.curSelectWeapon;
    setVisible(this.equip_bt, false);
    this.weaponList?.refresh();
    h._SceneManager?.ShowLobbyWeapon();
    h._DataSave?.SaveGameData(PathConfig.PlayerData);
    const mission = h._MissionManager;
    // Ends the guided chain: the hand moves to the close button and the mission manager is told to
    // advance.
    if (player.guidanceId === 0 && mission?.svStep === 2) {
      mission.ShowGuidanceHand(asGuide(this.closeBt));
      mission.AddGuiance();
    }
  }

  AddOwnedWeapon(): void {
    const row = WeaponConfig[this.curSelectWeapon];
    const player = PlayerData.GetInstance();
    // Ownership is recorded by namePath, not by row index, and the check keeps a name from being
    // stored twice.
    if (row && !player.unlockSkin.includes(row.namePath)) player.unlockSkin.push(row.namePath);
    hub()._DataSave?.SaveGameData(PathConfig.PlayerData);
  }

  UpdateCoinCount(): void {
    this.ShowGemBalance(this.gemLabel);
  }

  /** 2000 gems for a watched video; nothing otherwise. */
  WatchGemVideo(): void {
    RewardAdHelper.GetInstance().RewardForItem(() => {
      hub()._WeaponManager.AddItemData(ItemType.diamond, 0, ItemCategory.money, ARMORY_VIDEO_GEMS);
      portal()?.PortalMessage?.(ArmoryTexts.videoGems);
      // The label is refreshed inside the reward callback, because the balance changes only once
      // the reward is granted.
      this.UpdateCoinCount();
    });
  }

  // --- attachments ------------------------------------------------------------

  SelectPartKind(kind: number): void {
    this.MarkTab(this.selectParts, kind);
    // Must be set before FillPartsList, which finds the slot and the fitted part through this
    // field.
    this.curPartKind = kind;
    this.FillPartsList(WeaponConfig[this.curSelectWeapon]?.namePath ?? "", kind);
  }

  FillPartsList(gunName: string, _kind: number): void {
    const list = this.weaponList;
    this.listIndices = [];
    if (list) {
      list.hScrollBarSkin = "";
      list.renderHandler = null;
    }
    // CurrentPartSlot reads this index, so it has to be set before the next line.
    this.curGunPart = PartsRowIndex(gunName);
    const slot = this.CurrentPartSlot();
    const fitted = this.CurrentPartName(gunName);
    const n = slot?.namePath.length ?? 0;
    // Starts the selection on the fitted option: with options a, b, c and b fitted, curSelectPart
    // becomes 1. The non-null assertion holds because n is above 0 only when a slot exists.
    for (let i = 0; i < n; i++) if (slot!.namePath[i] === fitted) this.curSelectPart = i;
    // Options are listed in config order, so three of them give [0, 1, 2]; a gun without a slot
    // for this kind gives an empty list.
    this.listIndices = Array.from({ length: n }, (_, i) => i);
    if (list) {
      list.renderHandler = (cell, index) => this.RenderPartCell(cell, index);
      list.array = this.listIndices;
      list.scrollTo(0);
    }
    setVisible(this.buyParts_bt, false);
  }

  RenderPartCell(cell: UINode, index: number): void {
    if (index >= this.listIndices.length) return;
    const i = this.listIndices[index]!;
    const s = this.CurrentPartSlot();
    const row = GunPartsConfig[this.curGunPart];
    if (!s || !row) return;
    const gun = hub()._WeaponManager.FindOrCreateGunData(row.gungName);
    const owned = IsOptionOwned(gun, this.curPartKind, s, i);
    const look = PartOptionLook(s, i);
    this.PaintCell(cell, look.icon ? PathConfig.icon_path + look.icon : "", look.name, {
      lock: !owned,
      select: this.curSelectPart === i,
      equip: FittedPart(gun, this.curPartKind) === (s.namePath[i] ?? ""),
    });
    // Copied so the click handler keeps the kind this cell was drawn for, even after curPartKind
    // moves to another tab.
    const kind = this.curPartKind;
    this.BindCell(cell, () => this.ClickPart(row.gungName, kind, s, i, owned));
  }

  /** A click on option i, with the kind and ownership its cell was drawn with. */
  ClickPart(gunName: string, kind: number, s: GunPartSlot | GunAimSlot, i: number, owned: boolean): void {
    const h = hub();
    const gun = h._WeaponManager.FindOrCreateGunData(gunName);
    this.curSelectPart = i;
    // An owned part is fitted and saved on the click itself, with no equip button. A locked one
    // only becomes the selection and shows its price; the gun's data stays as it is until it is
    // bought.
    if (owned) {
      setVisible(this.buyParts_bt, false);
      FitPart(gun, kind, s, i);
      h._WeaponManager.UpdateWeaponParts(gunName);
      h._DataSave?.SaveGameData(PathConfig.PlayerData);
      h._SceneManager?.ShowLobbyWeapon();
    } else {
      setVisible(this.buyParts_bt, true);
      if (this.buyParts_count) this.buyParts_count.text = String(s.coin[i] ?? 0);
    }
    // Redraws the marks and also rebinds every visible cell, giving the handlers current ownership
    // values.
    this.weaponList?.refresh();
  }

  CurrentPartSlot(): GunPartSlot | GunAimSlot | null {
    // Gives null when the gun has no row in GunPartsConfig; callers treat that as nothing to list
    // or buy.
    const row = GunPartsConfig[this.curGunPart];
    return row ? PartSlot(row, this.curPartKind) : null;
  }

  CurrentPartName(gunName: string): string {
    return FittedPart(hub()._WeaponManager.FindOrCreateGunData(gunName), this.curPartKind);
  }

  /**
   * Despite the name, this returns no gun data: it tells whether the gun owns partId within the
   * current kind.
   */
  GetGunData(gunName: string, partId: string): boolean {
    return OwnsPart(hub()._WeaponManager.FindOrCreateGunData(gunName), this.curPartKind, partId);
  }

  BuySelectedPart(): void {
    const s = this.CurrentPartSlot();
    const row = GunPartsConfig[this.curGunPart];
    const j = this.curSelectPart;
    const player = PlayerData.GetInstance();
    if (!s || !row) return;
    const price = s.coin[j] ?? 0;
    if (price > player.curDiamond) {
      this.Toast(ArmoryTexts.noGems);
      return;
    }
    const name = row.gungName;
    // Prepared before paying, so a kind with no unlock yields null and the condition below stops
    // before Wallet.Buy is called.
    const fit = this.PartFitting(s, j, name);
    // One save holds the spent gems and the part; a refused price fits nothing.
    if (!fit || !Wallet.Buy(price, "gun part", fit)) return;
    // The old click handlers captured owned as false; redrawing replaces them, so the next click
    // fits the part instead of offering it again.
    this.weaponList?.refresh();
    hub()._WeaponManager.UpdateWeaponParts(name);
    setVisible(this.buyParts_bt, false);
    this.UpdateCoinCount();
    this.Toast(ArmoryTexts.partBought);
  }

  /** Owning and fitting option j of the selected part kind on a gun; null for a kind the armory does not sell. */
  private PartFitting(s: GunPartSlot | GunAimSlot, j: number, name: string): (() => void) | null {
    const wm = hub()._WeaponManager;
    const id = s.namePath[j] ?? "";
    // The cases return functions and unlock nothing yet; Wallet.Buy receives the chosen one and
    // the gun changes as part of the purchase.
    switch (PartKinds[this.curPartKind]?.column) {
      case "clip":
        return () => wm.UnlockClip(id, name);
      case "aim": {
        // A sight also needs a mounting position, handed on as [x, y, z]; the other kinds need
        // only the part id and the gun name.
        const at = SightOffset(s, j);
        return () => wm.UnlockAim(id, name, [at.x, at.y, at.z]);
      }
      case "muzzle":
        return () => wm.UnlockMuzzle(id, name);
      case "grip":
        return () => wm.UnlockGrip(id, name);
      default:
        return null;
    }
  }

  // --- upgrades ---------------------------------------------------------------

  private EnterUpgrade(): void {
    setVisible(this.right, true);
    setVisible(this.lvUpProperty, true);
    // Cleared here because UpdateLvUpSelect returns before setting the width when there is no next
    // level; a zone from another gun would otherwise remain.
    if (this.failZone) this.failZone.width = 0;
    setVisible(this.point, false);
    this.curLvUpSelect = 0;
    this.UpdateLvUpProperty(this.curSelectWeapon);
    this.UpdateLvUpSelect();
  }

  /** The level bars, the title and both stone counters. */
  UpdateLvUpProperty(i: number): void {
    const row = WeaponConfig[i];
    if (!row) return;
    const gun = hub()._WeaponManager.FindOrCreateGunData(row.namePath);
    const title = this.GetView<Label>(P.lvUpTitle);
    if (title) title.text = row.name;
    LvUpRows.forEach((name, k) => {
      this.RevealBar(this.lvUpProperty?.getChildByName(name) ?? null, LevelBarWidth(PropertyLevel(gun, k)));
    });
    this.WriteStoneCount(P.ironCount, ItemType.refinedIron);
    this.WriteStoneCount(P.goldCount, ItemType.refinedGold);
  }

  /** The selected property's marks, costs, texts, success rate and fail zone. */
  UpdateLvUpSelect(): void {
    LvUpRows.forEach((name, k) => {
      setVisible(
        this.lvUpProperty?.getChildByName(name)?.getChildByName(BarRow.select) as UINode | null,
        k === this.curLvUpSelect,
      );
    });
    setVisible(this.point, false);
    const gun = this.SelectedGun();
    // Without a gun the level counts as the maximum, which makes open false and hides the buttons
    // instead of failing.
    const level = gun ? PropertyLevel(gun, this.curLvUpSelect) : MAX_GUN_LEVEL;
    const wm = hub()._WeaponManager;
    const cur = gun ? wm.GetWeaponProperty(gun.name, level) : undefined;
    // The row of the level being bought holds the cost and the success percent; the current row
    // supplies only the value to compare with.
    const next = gun ? wm.GetWeaponProperty(gun.name, level + 1) : undefined;
    // One level below the maximum the buttons still show, as the last row is the next one; at the
    // maximum they are hidden.
    const open = level < MAX_GUN_LEVEL && !!cur && !!next;
    for (const n of [this.lv_bt, this.sureLv_bt, this.lvUpInfo]) setVisible(n, open);
    if (!open || !cur || !next) {
      // Reaching the maximum is normal and stays silent; only a row missing below it is reported.
      if (gun && level < MAX_GUN_LEVEL) console.warn("WarePackPanel_Ctrl: no level rows for", gun.name, "at", level);
      return;
    }
    this.SetText(P.lvCount, String(UpgradeCost(next, ItemType.refinedIron)));
    this.SetText(P.sureLvCount, String(UpgradeCost(next, ItemType.refinedGold)));
    this.SetText(P.rateLabel, `${next.percent}%`);
    const k = this.curLvUpSelect;
    this.SetText(P.propLabel, `${ArmoryTexts.lvUpTexts[k] ?? ""}${PropertyValue(cur, k)}${ArmoryTexts.separator}`);
    this.SetText(P.nextLabel, String(PropertyValue(next, k)));
    // Uses the same percent that PropertyLvUp gives to UpgradeSucceeds, so the drawn zone and the
    // outcome rest on one number.
    if (this.failZone) this.failZone.width = FailZoneWidth(next.percent);
  }

  /**
   * One upgrade attempt of the selected property. Stones are paid only when
   * the roll succeeds; every attempt that rolls counts for the season pass.
   */
  PropertyLvUp(roll: number, stoneType: number): void {
    const h = hub();
    const wm = h._WeaponManager;
    const gun = this.SelectedGun();
    if (!gun) return;
    const property = this.curLvUpSelect;
    const level = PropertyLevel(gun, property);
    // At the maximum level there is no next row, and the attempt ends without a message.
    const next = level < MAX_GUN_LEVEL ? wm.GetWeaponProperty(gun.name, level + 1) : undefined;
    if (!next) return;
    const stack = wm.GetItemData(stoneType);
    const cost = UpgradeCost(next, stoneType);
    // The full cost must be in stock before rolling, even though a failed roll takes nothing: 3
    // stones against a cost of 5 stop here with the hint.
    if (!stack || stack.count < cost) {
      this.Toast(ArmoryTexts.noStones);
      return;
    }
    const success = UpgradeSucceeds(roll, next.percent);
    if (success) {
      // Spending is adding a negative amount, so a cost of 5 adds -5. The cost was worked out
      // before the level rises, so the player pays the price that was shown.
      wm.AddItemData(stoneType, 0, ItemCategory.Item, -cost);
      wm.GunLvUpdate(gun.name, property);
      // Redraws the level bars and stone counters only; the costs and rate of the next level wait
      // until the result has been cleared.
      this.UpdateLvUpProperty(this.curSelectWeapon);
      AudioManager.PlaySounds(PathConfig.sound_gunLvUpFinish, 1);
    } else {
      AudioManager.PlaySounds(PathConfig.sound_gunLvUpFail, 1);
    }
    h._MissionManager?.AddWarOrderProgress(MissionEventType.WeaponLvUp, 1);
    this.ShowLvUpResult(roll, success);
  }

  /** The pointer's run to the roll, the result mark, and the 1.5 s hold before the panel is free again. */
  private ShowLvUpResult(roll: number, success: boolean): void {
    setVisible(this.clickBlocker, true);
    const point = this.point;
    // Runs when the pointer arrives, or at once when the prefab has no pointer, so the result and
    // the release of the blocker follow either way.
    const done = () => {
      if (success) {
        setVisible(this.lvUp_fail, false);
        setVisible(this.skeleton_1, true);
        this.skeleton_1?.play(ArmorySkins.skeletonAnim, false);
      } else {
        setVisible(this.lvUp_succes, false);
        const fail = this.lvUp_fail;
        if (fail) {
          // A tween left from an earlier failure would fight the new one over the scale. The mark
          // then grows from 0 to full size in 300 ms, overshooting slightly because of backOut.
          Tween.clearAll(fail);
          fail.scaleX = fail.scaleY = 0;
          fail.visible = true;
          Tween.to(fail, { scaleX: 1, scaleY: 1 }, 300, Ease.backOut);
        }
      }
      const release = () => {
        for (const n of [this.skeleton_1, this.lvUp_succes, this.lvUp_fail]) setVisible(n, false);
        // Costs, rate and fail zone are brought to the level now reached before the blocker is
        // lifted, so the next click meets current figures.
        this.UpdateLvUpSelect();
        setVisible(this.clickBlocker, false);
        setVisible(this.point, false);
      };
      // The event manager takes seconds and the engine timer milliseconds, hence the factor: 1.5
      // becomes 1500.
      const time = hub()._TimeManager;
      if (time) time.AddTimeEvent(RESULT_TIMER, RESULT_SECONDS, release);
      else Engine.timer.once(RESULT_SECONDS * 1000, this, release);
    };
    if (!point) {
      done();
      return;
    }
    Tween.clearAll(point);
    // Each run starts from the left end again; without this the pointer would set off from where
    // the last roll stopped.
    point.x = 0;
    point.visible = true;
    Tween.to(point, { x: PointerX(roll) }, POINTER_RUN_MS, Ease.quadOut, done);
  }

  LoadSkeleton(callback: () => void): void {
    const t = new Templet();
    // Both listeners are attached before loadAni, so a load that finishes at once still finds
    // them. The callback runs on completion even if no armature could be placed, but not after an
    // error.
    t.once(UIEvent.COMPLETE, this, () => {
      const arm = t.buildArmature(0);
      const holder = this.GetView(P.center);
      if (arm && holder) {
        this.skeleton_1 = arm;
        holder.addChild(arm);
        // The animation takes the position of the plain success mark, or 0, 0 if the prefab has
        // none.
        const at = this.lvUp_succes as Shaped | null;
        arm.x = at?.x ?? 0;
        arm.y = at?.y ?? 0;
        arm.showSkinByIndex(0);
        arm.scaleX = arm.scaleY = 2;
      }
      callback();
    });
    t.once(Templet.ERROR, this, () => console.warn("WarePackPanel_Ctrl: the upgrade animation did not load"));
    t.loadAni(ArmorySkins.skeleton);
  }

  // --- helpers ----------------------------------------------------------------

  private SelectedGun(): GunData | null {
    const row = WeaponConfig[this.curSelectWeapon];
    return row ? hub()._WeaponManager.FindOrCreateGunData(row.namePath) : null;
  }

  /** The sub-tab bar is offered only for the main slot past the first guidance step. */
  private ShowSubTabBar(): void {
    setVisible(this.selectItem, this.weaponType === WeaponSlot.MainWeapon && PlayerData.GetInstance().guidanceId >= 1);
  }

  private WriteStoneCount(path: string, type: number): void {
    const stack = hub()._WeaponManager.GetItemData(type);
    // A stone type the player has never held has no stack and is written as x0.
    this.SetText(path, `x${stack?.count ?? 0}`);
  }

  private SetText(path: string, text: string): void {
    const l = this.GetView<Label>(path);
    if (l) l.text = text;
  }

  private Toast(text: string): void {
    hub()._UIManager?.ShowGameToast(text, ToastType.Hint);
  }

  /** Tweens a bar row's mask "value" to a width. */
  private RevealBar(row: Node | null, width: number): void {
    const mask = row?.getChildByName(BarRow.value) as Sized | null | undefined;
    if (!mask) return;
    // Stops a reveal still running, which would otherwise keep pulling the width to its old
    // target. The new tween starts from the present width, so a bar slides between values instead
    // of refilling from zero.
    Tween.clearAll(mask);
    Tween.to(mask, { width }, BAR_TWEEN_MS);
  }

  /** In a tab bar, child i's mark and caption colour show it selected. */
  private MarkTab(bar: UINode | null, selected: number): void {
    this.EachChild(bar, (tab, i) => {
      setVisible(tab.getChildByName(TabParts.select) as UINode | null, i === selected);
      const label = tab.getChildByName(TabParts.label) as Label | null;
      if (label) label.color = this.strColor[i === selected ? 1 : 0] ?? "";
    });
  }

  private EachChild(bar: Node | null, fn: (child: UINode, i: number) => void): void {
    if (!bar) return;
    // Children are passed by position, so their order in the prefab gives each tab its meaning as
    // slot, sub-tab or part kind.
    for (let i = 0; i < bar.numChildren; i++) fn(bar.getChildAt(i) as UINode, i);
  }

  private PaintCell(
    cell: UINode,
    icon: string,
    name: string,
    marks: { lock: boolean; select: boolean; equip: boolean },
  ): void {
    const content = cell.getChildByName(ArmoryCell.content);
    if (!content) return;
    const img = content.getChildByName(ArmoryCell.icon) as { skin: string } | null;
    if (img) img.skin = icon;
    const label = content.getChildByName(ArmoryCell.name) as Label | null;
    if (label) label.text = name;
    // All three marks are written on every draw, false included, because a reused cell still
    // carries those of its previous row.
    setVisible(content.getChildByName(ArmoryCell.lock) as UINode | null, marks.lock);
    setVisible(content.getChildByName(ArmoryCell.select) as UINode | null, marks.select);
    setVisible(content.getChildByName(ArmoryCell.equip) as UINode | null, marks.equip);
  }

  /** Cells are reused for other rows: the content's old click handlers go before the new one. */
  private BindCell(cell: UINode, fn: () => void): void {
    const content = cell.getChildByName(ArmoryCell.content);
    if (!content) return;
    // Without this a cell drawn for three rows in turn would run three handlers on one click.
    content.offAll(UIEvent.CLICK);
    content.on(UIEvent.CLICK, this, fn);
  }
}
