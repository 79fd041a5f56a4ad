import { Ease, Tween } from "@engine/anim";
import { Engine, type Node } from "@engine/core";
import { type Image, type Label, type List, Event as UIEvent, type UINode } from "@engine/ui";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import {
  BlackMarketDiscounts,
  type BlackMarketRow,
  ItemCategory,
  ItemType,
  MissionEventType,
  PathConfig,
  ShopPage,
  ToastType,
  WeaponConfig,
} from "../config";
import { EventCenter } from "../core/EventCenter";
import { PlayerData } from "../data/PlayerData";
import { Wallet } from "../data/Wallet";
import { UIPanelBase } from "../ui/UIPanelBase";
import { asOneSave, at, fillList, hub, ModalLock, onClick, panelOpenAd, rebind, setVisible } from "./menu/menuKit";
import { RewardTitle } from "./menu/menuNames";
import {
  MarketBadges,
  MarketCell,
  ShopPaths as P,
  ShopSkins,
  ShopTab,
  ShopTabColors,
  ShopTexts,
  SkinCell,
} from "./shop/shopNames";
import { IsWeaponOwned, MarketCellState, MarketPrice, MarketStateOf, ShopWeaponRows } from "./shop/shopRules";
import { POP_OUT_DELAY_MS } from "./shop/WeaponOfferBase";
import { DrawShowcaseInto, ShowPreviewWeapon } from "./shop/WeaponPreview";

/** Currency video grants. */
const VIDEO_GRANT = 500;
const MARKET_CELLS = 12;
/** The daily task of a black-market purchase. */
export const MARKET_TASK_ID = 5;

/**
 * The shop: weapons for gems with a live preview, the black market's twelve
 * offers (bought once for coins or gems, taken for a video, or free), a
 * video refresh of the market, and 500 gems or coins for a video.
 */
export class ShopPanel_Ctrl extends UIPanelBase {
  curSelect = 1;
  curSelectType: number = ShopPage.market;
  skinRows: number[] = [];
  discounts: readonly number[] = BlackMarketDiscounts;
  badgeImages: readonly string[] = MarketBadges;
  tabColors: readonly string[] = ShopTabColors;
  /** The weapon row the buy button was last shown for; -1 while it is hidden. */
  buyRow = -1;

  close: Node | null = null;
  selectBg: UINode | null = null;
  skinList: List | null = null;
  skinPanel: UINode | null = null;
  fold: Node | null = null;
  mesh_img: UINode | null = null;
  priceLabel: Label | null = null;
  /** The gem beside the price, shown with the first price. */
  priceGem: UINode | null = null;
  buy_bt: UINode | null = null;
  gemLabel: Label | null = null;
  coin: Label | null = null;
  gemVideo: Node | null = null;
  coinVideo: Node | null = null;
  blackList: List | null = null;
  refresh_bt: Node | null = null;

  override onAwake(): void {
    super.onAwake();
    this.close = this.GetView(P.close);
    this.selectBg = this.GetView<UINode>(P.selectBg);
    this.skinList = this.GetView<List>(P.skinList);
    this.skinPanel = this.GetView<UINode>(P.skinPanel);
    this.fold = this.GetView(P.fold);
    this.mesh_img = this.GetView<UINode>(P.mesh);
    this.priceLabel = this.GetView<Label>(P.priceLabel);
    this.priceGem = this.GetView<UINode>(P.priceGem);
    this.buy_bt = this.GetView<UINode>(P.buy);
    this.gemLabel = this.GetView<Label>(P.gemLabel);
    this.coin = this.GetView<Label>(P.coinLabel);
    this.gemVideo = this.GetView(P.gemVideo);
    this.coinVideo = this.GetView(P.coinVideo);
    this.blackList = this.GetView<List>(P.blackList);
    this.refresh_bt = this.GetView(P.refresh);
  }

  override onStart(): void {
    onClick(this.close, this, this.Ok);
    const tabs = this.selectBg?.children ?? [];
    tabs.forEach((tab, i) => {
      tab.on(UIEvent.CLICK, this, () => this.SelectType(i));
    });
    onClick(this.fold, this, this.ToggleFold);
    onClick(this.buy_bt, this, this.BuyWeapon);
    onClick(this.gemVideo, this, this.GemVideo);
    onClick(this.coinVideo, this, this.CoinVideo);
    onClick(this.refresh_bt, this, this.RefreshMarket);
    DrawShowcaseInto(this.mesh_img);
  }

  override onEnable(): void {
    // The in-game panel opens the shop over play too: the pointer is freed for it.
    ModalLock.take(this);
    this.curSelect = 1;
    // Nothing is for sale until the selected weapon's cell has been drawn; the buy
    // button keeps the state it has (hidden in the prefab) until then.
    this.buyRow = -1;
    this.SelectType(ShopPage.market);
    if (this.skinRows.length > 0) this.skinList?.refresh();
    this.RefreshBalances();
    EventCenter._Instance?.Add_Listener(PathConfig.EVENT_UPDATECOIN, this, this.RefreshBalances);
    this.ShowBlackMarket();
    panelOpenAd();
  }

  override onDisable(): void {
    ModalLock.release(this);
    EventCenter._Instance?.RemoveListener(PathConfig.EVENT_UPDATECOIN, this, this.RefreshBalances);
  }

  // --- tabs and the weapon list ------------------------------------------------

  SelectType(page: number): void {
    this.curSelectType = page;
    this.UpdateTabs();
    if (page === ShopPage.weapon) this.InitSkinList(WeaponConfig, -1);
  }

  UpdateTabs(): void {
    const tabs = this.selectBg?.children ?? [];
    tabs.forEach((tab, i) => {
      const on = i === this.curSelectType;
      setVisible(tab.getChildByName(ShopTab.mark) as UINode | null, on);
      const label = tab.getChildByName(ShopTab.label) as Label | null;
      if (label) label.color = this.tabColors[on ? 1 : 0]!;
    });
  }

  InitSkinList(rows: typeof WeaponConfig, filter: number): void {
    if (!this.skinList) return;
    this.skinRows = ShopWeaponRows(rows, filter);
    fillList(this.skinList, this.skinRows, (cell, i) => this.RenderSkinCell(cell, i));
  }

  RenderSkinCell(cell: UINode, index: number): void {
    const r = this.skinRows[index];
    const row = r === undefined ? undefined : WeaponConfig[r];
    if (r === undefined || !row) return;
    const owned = IsWeaponOwned(row, PlayerData.GetInstance().unlockSkin);
    const selected = r === this.curSelect;
    setVisible(at<UINode>(cell, SkinCell.select), selected);
    setVisible(at<UINode>(cell, SkinCell.lock), !owned);
    const icon = at<Image>(cell, SkinCell.icon);
    if (icon) icon.skin = ShopSkins.weaponIcons + row.icon;
    const name = at<Label>(cell, SkinCell.name);
    if (name) name.text = row.name;
    if (selected) {
      ShowPreviewWeapon(row.namePath);
      // The buy button sells exactly the weapon whose cell shows as selected.
      this.buyRow = owned ? -1 : r;
      setVisible(this.buy_bt, !owned);
      if (this.priceLabel) this.priceLabel.text = String(row.coin);
      setVisible(this.priceGem, true);
    }
    rebind(cell, this, () => {
      this.curSelect = r;
      this.skinList?.refresh();
    });
  }

  ToggleFold(): void {
    const p = this.skinPanel;
    if (!p) return;
    Tween.clearAll(p);
    Tween.to(p, { scaleY: p.scaleY <= 0.1 ? 1 : 0 }, 100, Ease.linearNone);
  }

  /** Buys the weapon the buy button was shown for; an owned weapon is never charged. */
  BuyWeapon(): void {
    const r = this.buyRow;
    const row = WeaponConfig[r];
    const player = PlayerData.GetInstance();
    const h = hub();
    if (!row || IsWeaponOwned(row, player.unlockSkin)) {
      this.buyRow = -1;
      setVisible(this.buy_bt, false);
      return;
    }
    if (player.curDiamond < row.coin) {
      h._UIManager?.ShowGameToast(ShopTexts.notEnoughGems, ToastType.Hint);
      return;
    }
    // One save holds the spent gems and the weapon; a refused price unlocks nothing.
    if (!Wallet.Buy(row.coin, "shop weapon", () => player.unlockSkin.push(row.namePath))) return;
    h._SceneManager?.SetCurSkinId?.(r, false);
    Engine.timer.once(POP_OUT_DELAY_MS, this, () => h._UIManager?.OpenPopOutPanel(row), null, false);
    this.skinList?.refresh();
  }

  // --- the black market ---------------------------------------------------------

  ShowBlackMarket(): void {
    fillList(
      this.blackList,
      Array.from({ length: MARKET_CELLS }, (_, i) => i),
      (cell, i) => this.RenderMarketCell(cell, i),
    );
  }

  RenderMarketCell(cell: UINode, i: number): void {
    const player = PlayerData.GetInstance();
    const o = this.OfferAt(i);
    // A damaged cell shows nothing of itself, so it has nothing to press.
    setVisible(at<UINode>(cell, MarketCell.content), o !== null);
    if (!o) {
      console.warn("ShopPanel_Ctrl: market cell", i, "holds no offer", player.blackMarks[i]);
      return;
    }
    const offerIndex = player.blackMarks[i]!;
    const buy = at<UINode>(cell, MarketCell.buy);
    const ad = at<UINode>(cell, MarketCell.ad);
    const free = at<UINode>(cell, MarketCell.free);
    const sold = at<UINode>(cell, MarketCell.sold);
    const d = hub()._WeaponManager?.GetPropData(o.propType, o.lv);
    const icon = at<Image>(cell, MarketCell.icon);
    if (icon) icon.skin = d ? o.icon + d.icon : "";
    const name = at<Label>(cell, MarketCell.name);
    if (name) name.text = d?.name ?? "";
    const count = at<Label>(cell, MarketCell.count);
    if (count) count.text = `x${o.count}`;
    const price = at<Label>(cell, MarketCell.price);
    if (price) price.text = String(MarketPrice(o.cost, this.discounts[i] ?? 1));
    const currency = at<Image>(cell, MarketCell.currency);
    if (currency) currency.skin = o.costType === ItemType.coin ? ShopSkins.coinIcon : ShopSkins.gemIcon;
    const badge = at<Image>(cell, MarketCell.badge);
    const badgeImage = this.badgeImages[i] ?? "";
    setVisible(badge, i >= 8 && badgeImage !== "");
    if (badge && badgeImage) badge.skin = ShopSkins.weaponIcons + badgeImage;
    const state = MarketStateOf(player.blackMarkBuy[i], o.isFree);
    setVisible(buy, state === MarketCellState.forSale);
    setVisible(ad, state === MarketCellState.forSale);
    setVisible(free, state === MarketCellState.free);
    setVisible(sold, state === MarketCellState.taken);
    if (state === MarketCellState.forSale) {
      rebind(buy, this, () => this.BuyOffer(i, offerIndex));
      rebind(ad, this, () => RewardAdHelper.GetInstance().RewardForUnlock(() => this.GrantOffer(i, offerIndex)));
    } else if (state === MarketCellState.free) {
      rebind(free, this, () => this.GrantOffer(i, offerIndex));
    }
  }

  /**
   * Pays a cell's price in its currency and grants the offer, which counts as
   * a black-market purchase for the daily task and the season pass. Too little
   * of the currency says so and takes nothing.
   */
  BuyOffer(i: number, offerIndex: number): void {
    // The price, the goods and the counted tasks: each record written once.
    asOneSave(() => {
      const o = this.OfferAt(i);
      if (!o || !this.IsCellOpen(i, offerIndex)) return;
      const price = MarketPrice(o.cost, this.discounts[i] ?? 1);
      const h = hub();
      let granted = false;
      // One save holds the price and the offer.
      const paid = h._DataUpdateManager?.PayMarketPrice(o.costType, price, () => {
        granted = this.GrantOffer(i, offerIndex);
      });
      if (!paid) {
        const short = o.costType === ItemType.coin ? ShopTexts.notEnoughCoins : ShopTexts.notEnoughGems;
        h._UIManager?.ShowGameToast(short, ToastType.Hint);
        return;
      }
      if (!granted) return;
      h._MissionManager?.AddDailyTaskProgress(MissionEventType.BlackMarket, MARKET_TASK_ID);
      h._MissionManager?.AddWarOrderProgress(MissionEventType.BlackMarket, 1);
    });
  }

  /** The offer of cell i; null for a cell whose saved number names no offer. */
  OfferAt(i: number): BlackMarketRow | null {
    return hub()._DataUpdateManager?.GetMarkOffer(i) ?? null;
  }

  /** A cell is open while it still holds that offer and has not been taken. */
  IsCellOpen(i: number, offerIndex: number): boolean {
    const player = PlayerData.GetInstance();
    return player.blackMarks[i] === offerIndex && (player.blackMarkBuy[i] ?? 0) === 0;
  }

  /**
   * Grants a cell's offer once. Asked again at the grant (a video ends late),
   * so two videos, or a video and a purchase, of one cell grant it once.
   */
  GrantOffer(i: number, offerIndex: number): boolean {
    const o = this.OfferAt(i);
    if (!o || !this.IsCellOpen(i, offerIndex)) return false;
    const h = hub();
    const wm = h._WeaponManager;
    const kind = o.propType === ItemType.randomFragment && wm ? wm.RandomFragmentType() : o.propType;
    PlayerData.GetInstance().blackMarkBuy[i] = 1;
    // Saves the record with the taken flag and the item (a purchase's with its price, in the wallet's one save).
    wm?.AddItemData(kind, o.lv, o.pageType, o.count);
    h._UIManager?.OpenGetPropsPanel(RewardTitle, [kind], [o.count], [o.lv]);
    this.blackList?.refresh();
    this.RefreshBalances();
    // The lobby's balance labels under the shop follow too.
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UPDATECOIN, null);
    return true;
  }

  RefreshMarket(): void {
    RewardAdHelper.GetInstance().RewardForUnlock(() => {
      hub()._DataUpdateManager?.RefreshMark();
      this.ShowBlackMarket();
    });
  }

  // --- balances and currency videos ----------------------------------------------

  RefreshBalances(): void {
    this.ShowGemBalance(this.gemLabel);
    if (this.coin) this.coin.text = String(PlayerData.GetInstance().curCoin);
  }

  GemVideo(): void {
    RewardAdHelper.GetInstance().RewardForItem(() => this.GrantVideoCurrency(ItemType.diamond, RewardTitle));
  }

  CoinVideo(): void {
    RewardAdHelper.GetInstance().RewardForItem(() => this.GrantVideoCurrency(ItemType.coin, ShopTexts.coinRewardTitle));
  }

  private GrantVideoCurrency(type: number, title: string): void {
    const h = hub();
    h._WeaponManager?.AddItemData(type, 0, ItemCategory.money, VIDEO_GRANT);
    h._UIManager?.OpenGetPropsPanel(title, [type], [VIDEO_GRANT], [0]);
    this.RefreshBalances();
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UPDATECOIN, null);
  }

  Ok(): void {
    this.onHide();
  }
}
