/*
 * Paints the backpack panel and turns clicks into inventory operations. ShowList filters the
 * inventory into listId, RenderList paints a cell from it, and ClickCell records the selection and
 * opens the pop-up whose buttons act on that selection. curState decides whether a cell click
 * offers equipping or forging, and the forge inputs are held as inventory indices, so they must be
 * dropped whenever entries move or are consumed. Rules, costs and record changes come from the
 * helper modules and the weapon manager; the methods here repaint after them. The early tutorial
 * steps block most controls and lead the player from the grid to the equip button.
 */
import { Engine, type Node } from "@engine/core";
import { CameraImage, type RenderTexture3D } from "@engine/d3";
import { type Image, type Label, type List, type Skeleton, Templet, Event as UIEvent, type UINode } from "@engine/ui";
import { BagPage, ItemCategory, ItemType, MissionEventType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import type { GuidanceNode } from "../data/MissionManager";
import { PlayerData } from "../data/PlayerData";
import type { PropItem } from "../data/PropItem";
import { UIPanelBase } from "../ui/UIPanelBase";
import {
  BagCell,
  CostColors,
  FORGE_SECONDS,
  FORGE_TIMER,
  ItemFrameFolder,
  ItemIconFolder,
  BackpackPaths as P,
  BackpackSkins as S,
  BackpackTexts as T,
  TabColors,
  TabParts,
  WornSlot,
} from "./backpack/backpackNames";
import {
  CombineGun,
  CombineStateOf,
  DecomposeAt,
  ForgeAll,
  ForgeInputs,
  SortInventoryRecord,
  StonesHeld,
} from "./backpack/backpackOps";
import {
  CanForge,
  FORGE_INPUTS,
  ForgeCost,
  ForgeCovered,
  GRID_CELLS,
  ListIds,
  PropertyPos,
} from "./backpack/backpackRules";
import { hub, onClick, panelOpenAd, setVisible } from "./menu/menuKit";
import { DrawShowcaseInto } from "./shop/WeaponPreview";

/**
 * Widens a UI node to the type the tutorial hand expects; a missing node becomes null instead of
 * undefined.
 */
const asGuide = (n: Node | null | undefined): GuidanceNode | null => (n ? (n as unknown as GuidanceNode) : null);
/**
 * The grid is given this same index array whatever the category holds, so its size stays fixed and
 * RenderList leaves the cells past the end of listId empty.
 */
const GRID_ITEMS = Array.from({ length: GRID_CELLS }, (_, i) => i);

/**
 * The backpack: the inventory in a grid of 100 cells by category, an item
 * pop-up, and three centre views: the worn equipment over the lobby picture,
 * the forge (with forge-all) and the gun combination from fragments.
 */
export class BackpackPanel_Ctrl extends UIPanelBase {
  curCategory: number = ItemCategory.All;
  curState: number = BagPage.Equip;
  /**
   * Maps a grid cell to its index in propDataList. With [4, 9], cell 0 shows entry 4, cell 1 shows
   * entry 9 and cell 2 is empty.
   */
  listId: number[] = [];
  /**
   * The selected grid cell, or -1. It counts cells, not inventory entries, so it loses its meaning
   * when listId is rebuilt.
   */
  curSelect = -1;
  /**
   * The entry the pop-up acts on, or -1. After a grid click it indexes propDataList; after a click
   * on a worn piece it indexes curEquipmentList. The buttons UpdateProperty shows must match the
   * list it refers to.
   */
  curSlotIndex = -1;
  /**
   * The chosen forge inputs. forgePickIds holds their propDataList indices in the same order, so
   * the two arrays must be changed together.
   */
  forgeData: PropItem[] = [];
  forgePickIds: number[] = [];
  /**
   * What GetSmeltList returned: propDataList indices, followed by one last element that is a stone
   * count and not an index.
   */
  forgeAllId: number[] = [];
  /**
   * Results of the last forge-all; endLvList holds the level that belongs to the type at the same
   * position.
   */
  typeList: number[] = [];
  endLvList: number[] = [];
  /**
   * Stays null until the animation has loaded, and also if loading fails, so its users must allow
   * for null.
   */
  skeleton_1: Skeleton | null = null;
  /** The fragment kind the combine view shows, or null. */
  curFragType: number | null = null;

  list: List | null = null;
  tabBar: UINode | null = null;
  property: UINode | null = null;
  equipParent: UINode | null = null;
  forgeParent: UINode | null = null;
  centerWeapon: UINode | null = null;
  forgeAllBg: UINode | null = null;
  smeltBox: UINode | null = null;
  forgeAllEnd: UINode | null = null;
  mskImg: UINode | null = null;

  private v<T extends Node = UINode>(path: string): T | null {
    return this.GetView<T>(path);
  }

  override onAwake(): void {
    super.onAwake();
    this.list = this.v<List>(P.List);
    this.tabBar = this.v<UINode>(P.tabBar);
    this.property = this.v<UINode>(P.property);
    this.equipParent = this.v<UINode>(P.equipParent);
    this.forgeParent = this.v<UINode>(P.forgeParent);
    this.centerWeapon = this.v<UINode>(P.center_weapon);
    this.forgeAllBg = this.v<UINode>(P.forgeAllBg);
    this.smeltBox = this.v<UINode>(P.smeltBox);
    this.forgeAllEnd = this.v<UINode>(P.forgeAllEnd);
    this.mskImg = this.v<UINode>(P.mskImg);
    // The armature is hidden as soon as it is ready and appears only while PlayForge runs.
    // forgeParent is looked up before this call because the load handler attaches the armature to
    // it.
    this.LoadSkeleton(() => setVisible(this.skeleton_1, false));
    const lobby = this.v<UINode>(P.lobbyView);
    const cam = hub()._SceneManager?.startMeshCam as { renderTarget?: RenderTexture3D | null } | null | undefined;
    // The view shares the lobby camera's render target instead of drawing a picture of its own;
    // without a camera or a target it is left as it was.
    if (lobby instanceof CameraImage && cam?.renderTarget) lobby.texture = cam.renderTarget;
    else console.warn("BackpackPanel_Ctrl: no lobby picture to show");
  }

  override onStart(): void {
    onClick(this.v<UINode>(P.exit_bt), this, this.onHide);
    // Closes the pop-up from the background. With show false UpdateProperty returns before it
    // reads the index, so -1 is only a filler here.
    const hidePopup = () => {
      if (!this.Gated()) this.UpdateProperty(-1, true, false);
    };
    onClick(this.v<UINode>(P.bg), this, hidePopup);
    onClick(this.v<UINode>(P.gridBg), this, hidePopup);
    // A tab's child position is used directly as its category number, so the order of the tabs
    // must follow ItemCategory.
    this.EachChild(this.tabBar, (tab, i) =>
      onClick(tab, this, () => {
        if (this.Gated()) return;
        this.curCategory = i;
        this.UpdateProperty(-1, true, false);
        this.UpdateSelect();
        this.ShowList(i);
      }),
    );
    onClick(this.v<UINode>(P.equip_bt), this, this.EquipSelected);
    onClick(this.v<UINode>(P.disboard_bt), this, this.UnequipSelected);
    onClick(this.v<UINode>(P.decompose_bt), this, this.DecomposeSelected);
    onClick(this.v<UINode>(P.forgeAdd_bt), this, this.AddSelectedToForge);
    onClick(this.v<UINode>(P.combat_bt), this, this.OpenCombineOfSelected);
    onClick(this.v<UINode>(P.forge_bt), this, this.OpenForgeView);
    onClick(this.v<UINode>(P.equipChange_bt), this, this.OpenEquipView);
    onClick(this.v<UINode>(P.fragMode_bt), this, this.OpenFragView);
    onClick(this.v<UINode>(P.clearUp_bt), this, this.SortInventory);
    onClick(this.v<UINode>(P.forgeEquip_at), this, this.ForgeSelected);
    onClick(this.v<UINode>(P.smeltOpen_bt), this, this.OpenSmeltPanel);
    onClick(this.v<UINode>(P.smeltClose_bt), this, () => setVisible(this.forgeAllBg, false));
    onClick(this.v<UINode>(P.forgeAll_bt), this, this.SmeltAll);
    onClick(this.v<UINode>(P.forgeAllEnd_bt), this, () => {
      setVisible(this.forgeAllEnd, false);
      setVisible(this.forgeAllBg, false);
    });
    // The mask has to receive the mouse itself: while it is shown during a forge animation, clicks
    // end in its empty handler.
    if (this.mskImg) this.mskImg.mouseEnabled = true;
    onClick(this.mskImg, this, () => {});
    DrawShowcaseInto(this.v<UINode>(P.showMesh));
  }

  /**
   * Every opening starts from the equipment view with no selection and no forge inputs. curState
   * and the inputs are reset before the grid is filled, because RenderList reads them to decide
   * which cells are covered.
   */
  override onEnable(): void {
    setVisible(this.mskImg, false);
    this.curCategory = ItemCategory.All;
    this.curState = BagPage.Equip;
    this.curSelect = -1;
    this.ShowCentre(BagPage.Equip);
    setVisible(this.forgeAllBg, false);
    setVisible(this.property, false);
    this.forgeData = [];
    this.forgePickIds = [];
    this.UpdateSelect();
    this.ShowList(ItemCategory.All);
    this.RefreshWornSlots();
    panelOpenAd();
  }

  override onHide(): void {
    super.onHide();
    const mission = hub()._MissionManager;
    // Puts the in-panel tutorial back to its start, so that GuidingGrid stays false until svStep
    // is set to 1 again.
    if (mission) mission.svStep = 0;
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_ShowGuidance, null);
  }

  /** While the tutorial runs its first steps, the gated controls do nothing. */
  private Gated(): boolean {
    return PlayerData.GetInstance().guidanceId <= 3;
  }

  /**
   * True only while the grid itself is the tutorial's target. RenderList moves svStep from 1 to 2,
   * which ends this phase.
   */
  private GuidingGrid(): boolean {
    return hub()._MissionManager?.svStep === 1 && PlayerData.GetInstance().guidanceId === 3;
  }

  LoadSkeleton(callback: () => void): void {
    const t = new Templet();
    // The callback runs after a completed load even if no armature was built or there is no parent
    // to hold it. After a load error it does not run at all.
    t.once(UIEvent.COMPLETE, this, () => {
      const arm = t.buildArmature(0);
      const holder = this.forgeParent;
      if (arm && holder) {
        this.skeleton_1 = arm;
        holder.addChild(arm);
        const at = this.v<UINode>(P.forgeAnimAnchor);
        arm.x = at?.x ?? 0;
        arm.y = at?.y ?? 0;
        arm.showSkinByIndex(0);
        arm.scaleX = arm.scaleY = 1;
      }
      callback();
    });
    t.once(Templet.ERROR, this, () => console.warn("BackpackPanel_Ctrl: the forge animation did not load"));
    t.loadAni(S.forgeSkeleton);
  }

  // --- grid -------------------------------------------------------------------

  UpdateSelect(): void {
    // Exactly the tab whose position equals curCategory gets the marker and the second colour, so
    // curCategory must be set before this runs.
    this.EachChild(this.tabBar, (tab, i) => {
      setVisible(tab.getChildByName(TabParts.select) as UINode | null, i === this.curCategory);
      const label = tab.getChildByName(TabParts.label) as Label | null;
      if (label) label.color = TabColors[i === this.curCategory ? 1 : 0];
    });
  }

  /**
   * Rebuilds the cell-to-entry map for a category and returns to the top. This is the only place
   * listId is filled, so a change of category or a reorder has to come through here rather than
   * through RedrawGrid.
   */
  ShowList(category: number): void {
    this.curSelect = -1;
    const list = this.list;
    const guiding = this.GuidingGrid();
    this.listId = ListIds(PlayerData.GetInstance().propDataList, category);
    if (!list) return;
    // Scrolling is locked while the tutorial points at a cell, so the icon under the hand stays in
    // place.
    list.scrollEnabled = !guiding;
    list.selectEnable = false;
    if (!guiding) list.vScrollBarSkin = "";
    // The handler goes in before the array, and listId was filled earlier still, so the cells are
    // painted from the new category however soon the list draws them.
    list.renderHandler = (cell, index) => this.RenderList(cell, index);
    list.array = GRID_ITEMS;
    list.scrollTo(0);
  }

  /** Repaints the listed cells from the current inventory. */
  private RedrawGrid(): void {
    // listId is kept as it is. An entry whose id has become negative since the last ShowList
    // therefore leaves a blank cell in its place, and the others do not shift.
    this.list?.refresh();
  }

  /**
   * Cells are painted again and again, so the first part wipes icon, frame, badge, count, cover
   * and click handlers. The early returns below rely on that: whatever they skip is already blank.
   */
  RenderList(cell: UINode, index: number): void {
    const box = cell.getChildByName(BagCell.box) as Image | null;
    if (!box) return;
    const part = <T extends UINode = UINode>(name: string) => box.getChildByName(name) as T | null;
    const icon = part<Image>(BagCell.icon);
    const badge = part<Image>(BagCell.lvOrder);
    const count = part<Label>(BagCell.count);
    if (icon) icon.skin = "";
    box.skin = S.emptyFrame;
    setVisible(part(BagCell.select), false);
    setVisible(badge, false);
    setVisible(part(BagCell.cover), false);
    setVisible(count, false);
    // Without this, each repaint would add another handler and one click would run several, some
    // of them for an entry the cell no longer shows.
    box.offAll(UIEvent.CLICK);
    box.mouseEnabled = true;
    // A cell past the end of the category acts as background: clicking it closes the pop-up.
    if (index >= this.listId.length) {
      box.on(UIEvent.CLICK, this, () => {
        if (!this.Gated()) this.UpdateProperty(-1, true, false);
      });
      return;
    }
    const slot = this.listId[index]!;
    const entry = PlayerData.GetInstance().propDataList[slot];
    if (!entry || entry.id < 0) return;
    if (icon) icon.skin = ItemIconFolder + entry.icon;
    if (entry.kuang) box.skin = ItemFrameFolder + entry.kuang;
    if (badge) {
      badge.skin = entry.lvOrder ? ItemIconFolder + entry.lvOrder : "";
      badge.visible = !!entry.lvOrder;
    }
    // Only equipment carries a level badge; other categories show their stack count in the cell
    // instead.
    if (entry.backpackType !== ItemCategory.Equip) {
      setVisible(badge, false);
      if (count) {
        count.text = String(entry.count);
        count.visible = true;
      }
    }
    setVisible(part(BagCell.select), this.curSelect === index);
    // Covers belong to the forge view: there a cell is dimmed when ForgeCovered rules its entry
    // out against the inputs chosen so far. That is why the grid is redrawn after each change to
    // the inputs.
    const covered = this.curState === BagPage.Forge && ForgeCovered(entry, slot, this.forgeData, this.forgePickIds);
    setVisible(part(BagCell.cover), covered);
    const mission = hub()._MissionManager;
    // The first filled cell painted in tutorial step 1 gets the hand. Setting svStep to 2 at once
    // makes GuidingGrid false, so the cells painted after it do not pull the hand away.
    if (this.GuidingGrid() && mission) {
      mission.svStep = 2;
      mission.ShowGuidanceHand(asGuide(icon));
    }
    box.on(UIEvent.CLICK, this, () => this.ClickCell(index, slot, icon));
  }

  private ClickCell(index: number, slot: number, icon: UINode | null): void {
    // During the tutorial only inventory entry 0 may be opened. The test is on the entry, not on
    // the cell.
    if (this.Gated() && slot !== 0) return;
    const at = this.GlobalOf(icon);
    if (this.curState === BagPage.Forge) {
      const entry = PlayerData.GetInstance().propDataList[slot];
      // An entry that is already an input, or is covered, cannot be opened in the forge view; the
      // current selection and pop-up stay as they are.
      if (this.forgePickIds.includes(slot)) return;
      if (ForgeCovered(entry, slot, this.forgeData, this.forgePickIds)) return;
      this.curSlotIndex = slot;
      this.curSelect = index;
      this.UpdatePropertyPos(at);
      this.ShowForgeItemInfo(slot, true, true);
      this.RedrawGrid();
      return;
    }
    this.curSlotIndex = slot;
    this.curSelect = index;
    this.UpdatePropertyPos(at);
    this.UpdateProperty(slot, true, true);
    // The redraw moves the selection frame, so it has to follow the change of curSelect.
    this.RedrawGrid();
  }

  private GlobalOf(node: UINode | null): { x: number; y: number } {
    // The node's own origin converted to stage coordinates; without a node the stage origin is
    // used.
    const p = { x: 0, y: 0 };
    return node ? node.localToGlobal(p) : p;
  }

  /**
   * Pairs the slot children with curEquipmentList by position. An entry without an icon counts as
   * empty and gets the placeholder and the plain frame.
   */
  RefreshWornSlots(): void {
    const slots = this.v<UINode>(P.wornSlots);
    const worn = PlayerData.GetInstance().curEquipmentList;
    this.EachChild(slots, (slot, i) => {
      const e = worn[i];
      const icon = slot.getChildByName(WornSlot.icon) as Image | null;
      const badge = slot.getChildByName(WornSlot.lvOrder) as Image | null;
      const frame = slot as Image;
      if (!e?.icon) {
        if (icon) icon.skin = S.wornPlaceholder;
        frame.skin = S.emptyFrame;
      } else {
        if (icon) icon.skin = ItemIconFolder + e.icon;
        frame.skin = e.kuang ? ItemFrameFolder + e.kuang : S.emptyFrame;
      }
      if (badge) {
        badge.skin = e?.lvOrder ? ItemIconFolder + e.lvOrder : "";
        badge.visible = !!e?.lvOrder;
      }
      slot.offAll(UIEvent.CLICK);
      slot.mouseEnabled = true;
      // Empty slots get no handler, and the old one was removed above, so a slot stops reacting
      // once its piece has been taken off.
      if (e && e.id >= 0)
        slot.on(UIEvent.CLICK, this, () => {
          if (this.Gated()) return;
          // From here curSlotIndex means a worn slot. Passing false for fromBag leaves only the
          // take-off button visible, so the inventory buttons cannot use this number by mistake.
          this.curSlotIndex = i;
          this.UpdatePropertyPos(this.GlobalOf(slot));
          this.UpdateProperty(i, false, true);
        });
    });
  }

  UpdatePropertyPos(point: { x: number; y: number }): void {
    const box = this.property;
    if (!box) return;
    // Placement is worked out in stage coordinates and converted to the parent's afterwards. The
    // result is read back from the same object, so this relies on globalToLocal writing into its
    // argument.
    const at = PropertyPos(point);
    const parent = box.parent as UINode | null;
    if (parent && "globalToLocal" in parent) parent.globalToLocal(at);
    box.x = at.x;
    box.y = at.y;
  }

  private PropertyButtons(): Record<"equip" | "disboard" | "decompose" | "forgeAdd" | "combat", UINode | null> {
    return {
      equip: this.v<UINode>(P.equip_bt),
      disboard: this.v<UINode>(P.disboard_bt),
      decompose: this.v<UINode>(P.decompose_bt),
      forgeAdd: this.v<UINode>(P.forgeAdd_bt),
      combat: this.v<UINode>(P.combat_bt),
    };
  }

  private FillPropertyText(e: PropItem | undefined): void {
    const name = this.v<Label>(P.propertyName);
    const tips = this.v<Label>(P.propertyTips);
    if (name) name.text = e?.name ?? "";
    if (tips) tips.text = e?.tips ?? "";
  }

  /**
   * Opens or closes the pop-up. fromBag chooses which list the index refers to: propDataList when
   * true, curEquipmentList when false.
   */
  UpdateProperty(index: number, fromBag: boolean, show: boolean): void {
    setVisible(this.property, show);
    if (!show) return;
    const b = this.PropertyButtons();
    // All five buttons are hidden first, so each case below only has to name the ones it offers.
    for (const n of Object.values(b)) setVisible(n, false);
    const player = PlayerData.GetInstance();
    if (fromBag) {
      const e = player.propDataList[index];
      this.FillPropertyText(e);
      setVisible(b.equip, e?.backpackType === ItemCategory.Equip);
      setVisible(b.decompose, e?.backpackType === ItemCategory.Equip);
      // A universal fragment gets no combine button; the other fragments open the combine view for
      // their own type.
      setVisible(b.combat, e?.backpackType === ItemCategory.Frag && e.type !== ItemType.fragment_universal);
    } else {
      this.FillPropertyText(player.curEquipmentList[index]);
      setVisible(b.disboard, true);
    }
    const mission = hub()._MissionManager;
    // Second tutorial hand-over: once the pop-up is open, the hand moves from the cell to the
    // equip button and EquipSelected waits for step 3.
    if (mission?.svStep === 2 && player.guidanceId === 3) {
      mission.svStep = 3;
      mission.ShowGuidanceHand(asGuide(b.equip));
    }
  }

  /** The forge view's pop-up: text for every entry; forge and decompose only for equipment. */
  ShowForgeItemInfo(index: number, _fromBag: boolean, show: boolean): void {
    setVisible(this.property, show);
    if (!show) return;
    const b = this.PropertyButtons();
    for (const n of Object.values(b)) setVisible(n, false);
    const e = PlayerData.GetInstance().propDataList[index];
    this.FillPropertyText(e);
    const isEquip = e?.backpackType === ItemCategory.Equip;
    setVisible(b.decompose, isEquip);
    // A top-level piece has no next level, so it is not offered to the forge.
    setVisible(b.forgeAdd, isEquip && CanForge(e) && this.forgeData.length < FORGE_INPUTS);
  }

  // --- equipment --------------------------------------------------------------

  EquipSelected(): void {
    const h = hub();
    const e = PlayerData.GetInstance().propDataList[this.curSlotIndex];
    // Also covers the case of no selection: index -1 reads undefined and stops here.
    if (!e || e.id < 0 || e.backpackType !== ItemCategory.Equip) return;
    h._WeaponManager.EquipItem(e.type, this.curSlotIndex);
    this.AfterWornChange();
    const mission = h._MissionManager;
    // The tutorial ends its part in this panel here. This method has no Gated check, because the
    // tutorial itself needs the equip button to work.
    if (mission?.svStep === 3 && PlayerData.GetInstance().guidanceId === 3) {
      mission.AddGuiance();
      h._UIManager?.CloseTipsPanel();
    }
  }

  UnequipSelected(): void {
    if (this.Gated()) return;
    const wm = hub()._WeaponManager;
    const slot = this.curSlotIndex;
    const worn = PlayerData.GetInstance().curEquipmentList[slot];
    // Worn slots run from 0 to 4; a cleared selection of -1 and a slot with a negative id both
    // stop here.
    if (slot < 0 || slot > 4 || !worn || worn.id < 0) return;
    wm.UnequipItem(slot, wm.GetPackId());
    this.AfterWornChange();
  }

  private AfterWornChange(): void {
    // The old index may now name a different entry or none, so the selection is dropped before
    // anything is repainted.
    this.curSlotIndex = -1;
    this.curSelect = -1;
    this.RedrawGrid();
    this.RefreshWornSlots();
    setVisible(this.property, false);
  }

  SortInventory(): void {
    SortInventoryRecord(hub()._DataSave);
    // Chosen forge inputs are held by index: after a reorder they would name other entries.
    this.ClearForgeInputs();
    setVisible(this.property, false);
    // A full rebuild is needed: RedrawGrid would go on using the indices listId held before the
    // reorder.
    this.ShowList(this.curCategory);
  }

  // --- centre views ------------------------------------------------------------

  private ShowCentre(view: number): void {
    // Shows exactly one of the three centre views. The forge and fragment buttons appear only over
    // the equipment view, and the way back appears only over the other two. curState is not set
    // here.
    setVisible(this.forgeParent, view === BagPage.Forge);
    setVisible(this.equipParent, view === BagPage.Equip);
    setVisible(this.centerWeapon, view === BagPage.Combat);
    setVisible(this.v<UINode>(P.forge_bt), view === BagPage.Equip);
    setVisible(this.v<UINode>(P.fragMode_bt), view === BagPage.Equip);
    setVisible(this.v<UINode>(P.equipChange_bt), view !== BagPage.Equip);
  }

  OpenForgeView(): void {
    if (this.Gated()) return;
    this.ShowCentre(BagPage.Forge);
    this.curState = BagPage.Forge;
    // InitForge wires the slot clicks, which RefreshForgeSlots does not do, so it comes first.
    // curState is already Forge by then, and the redraw at the end can show the covers.
    this.InitForge();
    this.RefreshForgeSlots();
    setVisible(this.property, false);
    this.RedrawGrid();
  }

  OpenEquipView(): void {
    this.ShowCentre(BagPage.Equip);
    this.curState = BagPage.Equip;
    // Leaving the forge gives up the chosen inputs, so the next visit starts with empty slots.
    this.ClearForgeInputs();
    this.RedrawGrid();
    setVisible(this.property, false);
  }

  OpenFragView(): void {
    if (this.Gated()) return;
    this.ShowCentre(BagPage.Combat);
    this.curState = BagPage.Combat;
    this.UpdateCombatWeapon(null);
  }

  OpenCombineOfSelected(): void {
    if (this.Gated()) return;
    const e = PlayerData.GetInstance().propDataList[this.curSlotIndex];
    this.ShowCentre(BagPage.Combat);
    setVisible(this.forgeAllBg, false);
    // The selected entry's type picks the fragment kind; an empty or missing entry opens the view
    // with no kind chosen.
    this.UpdateCombatWeapon(e && e.id >= 0 ? e.type : null);
    setVisible(this.property, false);
  }

  // --- forge ------------------------------------------------------------------

  private ClearForgeInputs(): void {
    this.forgeData = [];
    this.forgePickIds = [];
    this.InitForge();
  }

  /**
   * Returns the forge to its empty look and rewires it. The first FORGE_INPUTS children of the
   * list are input slots; the children after them show the stone, with the cost label as their
   * second child.
   */
  InitForge(): void {
    const resultIcon = this.v<Image>(P.forgeResultIcon);
    if (resultIcon) resultIcon.skin = "";
    const result = this.v<Image>(P.forgeResult);
    if (result) result.skin = S.emptyFrame;
    this.EachChild(this.v<UINode>(P.forgeList), (slot, i) => {
      (slot as Image).skin = S.emptyFrame;
      const icon = slot.getChildAt(0) as Image | null;
      if (icon) icon.skin = i < FORGE_INPUTS ? S.inputPlaceholder : S.stoneSlot;
      // This method runs on every clear, so the old handlers are removed to keep one click from
      // taking out more than one input.
      slot.offAll(UIEvent.CLICK);
      if (i < FORGE_INPUTS) {
        slot.mouseEnabled = true;
        slot.on(UIEvent.CLICK, this, () => this.RemoveForgeInput(i));
      } else {
        const cost = slot.getChildAt(1) as Label | null;
        if (cost) cost.text = "";
      }
    });
  }

  private RemoveForgeInput(i: number): void {
    if (i >= this.forgeData.length) return;
    // Both arrays are cut at the same position, and later inputs move up: with A and B chosen,
    // removing slot 0 leaves B in slot 0. A click on an unfilled slot was stopped by the check
    // above.
    this.forgeData.splice(i, 1);
    this.forgePickIds.splice(i, 1);
    this.RefreshForgeSlots();
    this.RedrawGrid();
  }

  RefreshForgeSlots(): void {
    if (this.forgeData.length === 0) {
      this.InitForge();
      return;
    }
    // The first input alone sets the cost and the preview for the whole set.
    const first = this.forgeData[0]!;
    this.EachChild(this.v<UINode>(P.forgeList), (slot, i) => {
      const icon = slot.getChildAt(0) as Image | null;
      if (i < FORGE_INPUTS) {
        const input = this.forgeData[i];
        if (icon) icon.skin = input ? ItemIconFolder + input.icon : S.inputPlaceholder;
        (slot as Image).skin = input?.kuang ? ItemFrameFolder + input.kuang : S.emptyFrame;
        return;
      }
      if (icon) icon.skin = S.stoneSlot;
      const cost = ForgeCost(first.lv) ?? 0;
      const label = slot.getChildAt(1) as Label | null;
      if (label) {
        label.text = `x${cost}`;
        // The cost turns to the warning colour only when fewer stones are held than needed;
        // holding exactly the cost is enough.
        label.color = StonesHeld(hub()._WeaponManager) < cost ? CostColors.short : CostColors.normal;
      }
    });
    const resultIcon = this.v<Image>(P.forgeResultIcon);
    const result = this.v<Image>(P.forgeResult);
    // The result is previewed only with all inputs in place: the same type one level up, so inputs
    // of level 2 preview level 3. Otherwise, or if no such piece is found, the result slot stays
    // empty.
    const next =
      this.forgeData.length === FORGE_INPUTS ? hub()._WeaponManager.GetEquipData(first.type, first.lv + 1) : undefined;
    if (resultIcon) resultIcon.skin = next ? ItemIconFolder + next.icon : "";
    if (result) result.skin = next ? ItemFrameFolder + next.kuang : S.emptyFrame;
  }

  AddSelectedToForge(): void {
    const e = PlayerData.GetInstance().propDataList[this.curSlotIndex];
    // CanForge also has to reject a missing entry, because the push below takes the entry as
    // present.
    if (this.forgeData.length >= FORGE_INPUTS || !CanForge(e)) return;
    // One inventory entry may fill only one slot; otherwise a single piece would count as several
    // inputs.
    if (this.forgePickIds.includes(this.curSlotIndex)) return;
    this.forgeData.push(e!);
    this.forgePickIds.push(this.curSlotIndex);
    this.RefreshForgeSlots();
    setVisible(this.v<UINode>(P.forgeAdd_bt), false);
    this.curSlotIndex = -1;
    this.curSelect = -1;
    this.RedrawGrid();
    setVisible(this.property, false);
  }

  ForgeSelected(): void {
    if (this.forgeData.length < FORGE_INPUTS) return;
    const h = hub();
    const made = ForgeInputs(h._WeaponManager, this.forgePickIds);
    // When nothing was made the inputs stay chosen and only the slots are repainted.
    if (!made) {
      this.RefreshForgeSlots();
      return;
    }
    // The indices were used up by the forge, so they are cleared before the redraw; otherwise the
    // covers would be worked out from entries that are gone. The inventory has already changed at
    // this point, and the animation only delays the result pop-up.
    this.forgeData = [];
    this.forgePickIds = [];
    this.RedrawGrid();
    this.InitForge();
    h._MissionManager?.AddDailyTaskProgress(MissionEventType.ForgeEquip, 6);
    AudioManager.PlaySounds(PathConfig.sound_ronglianzhoon, 1);
    this.PlayForge(S.forgeAnim, () =>
      h._UIManager?.OpenGetPropsPanel(T.forgeResultTitle, [made.type], [1], [made.level]),
    );
  }

  /** The forge animation under the mask for the shared 1 s countdown, then `done`. */
  private PlayForge(anim: string, done: () => void): void {
    setVisible(this.mskImg, true);
    setVisible(this.skeleton_1, true);
    this.skeleton_1?.play(anim, false);
    // The mask comes off before the result is shown, so the result pop-up or list can be clicked
    // straight away.
    const finish = () => {
      setVisible(this.skeleton_1, false);
      setVisible(this.mskImg, false);
      done();
    };
    const time = hub()._TimeManager;
    // The time manager counts in seconds and the engine timer in milliseconds, hence the factor: 1
    // s becomes 1000 ms. The wait does not depend on the skeleton, so the result still arrives if
    // the animation never loaded.
    if (time) time.AddTimeEvent(FORGE_TIMER, FORGE_SECONDS, finish);
    else Engine.timer.once(FORGE_SECONDS * 1000, this, finish);
  }

  DecomposeSelected(): void {
    if (this.Gated()) return;
    const h = hub();
    const slot = this.curSlotIndex;
    // A chosen forge input must not be broken down, or forgePickIds would still name it after it
    // was gone.
    if (this.forgePickIds.includes(slot)) return;
    const n = DecomposeAt(h._WeaponManager, slot);
    // The selection and pop-up are cleared before the result is checked, so they also close when
    // nothing was decomposed.
    this.curSelect = -1;
    this.curSlotIndex = -1;
    setVisible(this.property, false);
    if (n === null) return;
    h._UIManager?.OpenGetPropsPanel(T.decomposeTitle, [ItemType.fogingStone], [n], [0]);
    this.RedrawGrid();
    // The stones gained can make the forge cost affordable, so its colour is worked out again.
    this.RefreshForgeSlots();
    h._MissionManager?.AddDailyTaskProgress(MissionEventType.DecomposeEquip, 7);
    AudioManager.PlaySounds(PathConfig.sound_fenjieEquip, 1);
  }

  // --- forge-all --------------------------------------------------------------

  OpenSmeltPanel(): void {
    // smeltBox has to be shown again here because SmeltAll hides it, and the result box left from
    // an earlier run is put away.
    setVisible(this.forgeAllBg, true);
    setVisible(this.smeltBox, true);
    setVisible(this.forgeAllEnd, false);
    this.InitSmeltList();
  }

  InitSmeltList(): void {
    const list = this.v<List>(P.forgeAllList);
    const button = this.v<UINode>(P.forgeAll_bt);
    this.forgeAllId = hub()._WeaponManager.GetSmeltList();
    // The last element is the stone count, so a length of 3 means two entries and a count: [4, 9,
    // 6] offers entries 4 and 9 and 6 stones. With anything shorter the list and the button are
    // hidden.
    const any = this.forgeAllId.length >= 3;
    setVisible(list, any);
    setVisible(button, any);
    if (!list) return;
    list.vScrollBarSkin = "";
    list.renderHandler = null;
    if (!any) {
      list.array = [];
      return;
    }
    list.renderHandler = (cell, index) => this.RenderSmeltCell(cell, index);
    list.array = this.forgeAllId.slice();
    list.scrollTo(0);
  }

  private SmallCell(cell: UINode): { box: Image | null; icon: Image | null; badge: Image | null; count: Label | null } {
    const box = cell.getChildByName(BagCell.box) as Image | null;
    // Without a box the parts all come back as null, so the callers test each part before painting
    // it.
    const part = <T>(n: string) => (box?.getChildByName(n) ?? null) as unknown as T | null;
    return {
      box,
      icon: part<Image>(BagCell.icon),
      badge: part<Image>(BagCell.lvOrder),
      count: part<Label>(BagCell.count),
    };
  }

  /**
   * Paints from forgeAllId by position. With [4, 9, 6], cells 0 and 1 show entries 4 and 9, cell 2
   * shows the stone icon with the text 6, and later cells stay blank.
   */
  RenderSmeltCell(cell: UINode, index: number): void {
    const c = this.SmallCell(cell);
    if (c.icon) c.icon.skin = "";
    if (c.box) c.box.skin = S.emptyFrame;
    setVisible(c.badge, false);
    setVisible(c.count, false);
    const last = this.forgeAllId.length - 1;
    if (index > last) return;
    if (index === last) {
      if (c.icon) c.icon.skin = ItemIconFolder + S.stoneIcon;
      if (c.count) {
        c.count.text = String(this.forgeAllId[last] ?? 0);
        c.count.visible = true;
      }
      return;
    }
    const e = PlayerData.GetInstance().propDataList[this.forgeAllId[index]!];
    if (!e) return;
    if (c.icon) c.icon.skin = ItemIconFolder + e.icon;
    if (c.box && e.kuang) c.box.skin = ItemFrameFolder + e.kuang;
    if (c.badge && e.lvOrder) {
      c.badge.skin = ItemIconFolder + e.lvOrder;
      c.badge.visible = true;
    }
  }

  SmeltAll(): void {
    const h = hub();
    // Uses the list InitSmeltList fetched when the box was opened, so the pieces forged are those
    // the player was shown.
    const made = ForgeAll(h._WeaponManager, this.forgeAllId);
    // Forge-all consumes entries the chosen inputs may name; they are dropped.
    this.ClearForgeInputs();
    this.typeList = made.map((m) => m.type);
    this.endLvList = made.map((m) => m.level);
    this.RedrawGrid();
    setVisible(this.smeltBox, false);
    this.PlayForge(S.forgeAllAnim, () => this.ShowForgeEnd());
    // The animation and the result box follow in either case, but the daily task counts only when
    // at least one piece was made.
    if (made.length > 0) h._MissionManager?.AddDailyTaskProgress(MissionEventType.ForgeEquip, 6);
    AudioManager.PlaySounds(PathConfig.sound_ronglianFinish, 1);
  }

  ShowForgeEnd(): void {
    setVisible(this.forgeAllEnd, true);
    const list = this.v<List>(P.smeltResultList);
    if (!list) return;
    list.vScrollBarSkin = "";
    list.renderHandler = null;
    list.renderHandler = (cell, index) => this.RenderSmeltResultCell(cell, index);
    // The types only give the list its length; the cell painter looks up type and level itself, by
    // index.
    list.array = this.typeList.slice();
    list.scrollTo(0);
  }

  RenderSmeltResultCell(cell: UINode, index: number): void {
    const c = this.SmallCell(cell);
    setVisible(c.count, false);
    // An index past the results asks with -1, and a lookup that finds no row leaves the cell with
    // an empty frame and no badge.
    const row = hub()._WeaponManager.GetEquipData(this.typeList[index] ?? -1, this.endLvList[index] ?? -1);
    if (c.icon) c.icon.skin = row ? ItemIconFolder + row.icon : "";
    if (c.box) c.box.skin = row ? ItemFrameFolder + row.kuang : S.emptyFrame;
    if (c.badge) {
      c.badge.skin = row ? ItemIconFolder + row.lvOrder : "";
      c.badge.visible = !!row;
    }
  }

  // --- fragment combine -------------------------------------------------------

  UpdateCombatWeapon(fragType: number | null): void {
    // Remembered for CombineWeapon, whose click handler receives no argument.
    this.curFragType = fragType;
    const h = hub();
    const icon = this.v<Image>(P.fragIcon);
    const uniLabel = this.v<Label>(P.universalCount);
    const button = this.v<UINode>(P.comWeapon_bt);
    const mesh = this.v<UINode>(P.showMesh);
    const state = CombineStateOf(h._WeaponManager, fragType);
    // Removed before the early return, so a view without a fragment kind cannot keep the handler
    // of the kind shown before.
    button?.offAll(UIEvent.CLICK);
    if (!state) {
      setVisible(icon, false);
      if (uniLabel) uniLabel.text = "0";
      setVisible(button, false);
      setVisible(mesh, false);
      return;
    }
    setVisible(mesh, true);
    setVisible(icon, true);
    if (icon) icon.skin = ItemIconFolder + state.own.icon;
    if (uniLabel) uniLabel.text = String(state.universal);
    const fragLabel = this.v<Label>(P.fragCount);
    // With a gun the label shows held over needed, such as 7/20; without one it shows the held
    // count alone.
    if (state.gun) {
      h._WeaponManager.ShowWeaponModel(state.gun.row.namePath);
      if (fragLabel) fragLabel.text = `${state.own.count}/${state.gun.row.fragCount}`;
    } else {
      h._WeaponManager.ShowWeaponModel("");
      if (fragLabel) fragLabel.text = String(state.own.count);
    }
    setVisible(button, state.offered);
    if (button) button.gray = !state.enough;
    // An offered combination without enough fragments stays visible but grey and gets no handler,
    // so clicking it does nothing.
    if (state.offered && state.enough) onClick(button, this, this.CombineWeapon);
  }

  CombineWeapon(): void {
    const fragType = this.curFragType;
    if (fragType === null) return;
    const h = hub();
    const row = CombineGun(h._WeaponManager, fragType);
    if (!row) return;
    h._UIManager?.OpenPopOutPanel(row);
    this.RedrawGrid();
    // Repaints the same kind from the current counts, which also decides afresh whether another
    // combination is offered.
    this.UpdateCombatWeapon(fragType);
  }

  // --- helpers ----------------------------------------------------------------

  private EachChild(parent: Node | null, fn: (child: UINode, i: number) => void): void {
    // Accepts a missing parent as having no children, so the callers can pass a failed lookup
    // straight in.
    if (!parent) return;
    for (let i = 0; i < parent.numChildren; i++) fn(parent.getChildAt(i) as UINode, i);
  }
}
