import type { Node } from "@engine/core";
import { type Image, type Label, type List, Event as UIEvent, type UINode } from "@engine/ui";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import { AllyConfig, EnemyKind, MonsterConfig, PathConfig, TrapConfig, unitDisplayName } from "../config";
import { AudioManager } from "../core/AudioManager";
import { PlayerData } from "../data/PlayerData";
import { UIPanelBase } from "../ui/UIPanelBase";
import { MonsterPanelNames as N } from "./levels/levelPanelNames";
import { hub, onClick, setVisible } from "./menu/menuKit";

/** One tab of the picker: its table, its unlock list and its selected row in the unit manager. */
interface Kind {
  readonly type: number;
  rows(): readonly {
    readonly name: string;
    readonly icon: string;
    readonly unlock: number;
    readonly isBoss?: boolean;
  }[];
  unlocked(): number[];
  current(): number;
  select(i: number): void;
  /** Monsters and traps unlock through the try-out video, allies through the unlock video. */
  video(onSuccess: () => void): void;
}

function mm() {
  return hub()._MonsterManager;
}

const Kinds: Readonly<Record<number, Kind>> = {
  [EnemyKind.enemy]: {
    type: EnemyKind.enemy,
    rows: () => MonsterConfig,
    unlocked: () => PlayerData.GetInstance().unlockMonster,
    current: () => mm().curMonsterId,
    select: (i) => {
      mm().curMonsterId = i;
    },
    video: (ok) => RewardAdHelper.GetInstance().RewardForTryOut(ok),
  },
  [EnemyKind.self]: {
    type: EnemyKind.self,
    rows: () => AllyConfig,
    unlocked: () => PlayerData.GetInstance().unlockAlly,
    current: () => mm().curAllyId,
    select: (i) => {
      mm().curAllyId = i;
    },
    video: (ok) => RewardAdHelper.GetInstance().RewardForUnlock(ok),
  },
  [EnemyKind.trap]: {
    type: EnemyKind.trap,
    rows: () => TrapConfig,
    unlocked: () => PlayerData.GetInstance().unlockTrap,
    current: () => mm().curTrapId,
    select: (i) => {
      mm().curTrapId = i;
    },
    video: (ok) => RewardAdHelper.GetInstance().RewardForTryOut(ok),
  },
};

/** A row is locked while its table marks it and the player has not unlocked it. */
export function IsRowLocked(unlock: number, index: number, unlocked: readonly number[]): boolean {
  return unlock !== 0 && !unlocked.includes(index);
}

/** The kind a tab or the unit manager's selection names; anything else is the trap tab. */
function kindOf(type: number): Kind {
  return Kinds[type] ?? Kinds[EnemyKind.trap]!;
}

/**
 * The spawn picker: the monster, ally and trap tabs with one icon and name
 * per table row. A click selects the row for the placement tool (a locked row first
 * asks for a video, and the unlock is saved at once), refreshes the player's
 * preview and sounds.
 */
export class MonsterPanel_Ctrl extends UIPanelBase {
  close: UINode | null = null;
  list: List | null = null;
  curData: unknown = null;
  selectMonster: UINode | null = null;
  selectSelf: UINode | null = null;
  selectTrap: UINode | null = null;
  /** The kind the list shows. */
  private shown: Kind = Kinds[EnemyKind.enemy]!;

  override onAwake(): void {
    super.onAwake();
    this.close = this.GetView<UINode>(N.close);
    this.list = this.GetView<List>(N.list);
    this.selectMonster = this.GetView<UINode>(N.selectMonster);
    this.selectSelf = this.GetView<UINode>(N.selectSelf);
    this.selectTrap = this.GetView<UINode>(N.selectTrap);
  }

  override onStart(): void {
    onClick(this.close, this, () => this.onHide());
    onClick(this.GetView(N.bg), this, () => this.onHide());
    onClick(this.selectMonster, this, () => this.SelectTab(EnemyKind.enemy));
    onClick(this.selectSelf, this, () => this.SelectTab(EnemyKind.self));
    onClick(this.selectTrap, this, () => this.SelectTab(EnemyKind.trap));
  }

  override onEnable(): void {
    AudioManager.PlaySounds(PathConfig.sound_showItem, 1);
    const body = this.GetView<UINode>(N.body);
    this.AnimPopInOut(body as never, null, true);
    const kind = kindOf(mm().enemyType);
    this.FillList(kind);
    this.ShowTabs(kind.type);
  }

  MonsterListInit(): void {
    this.FillList(Kinds[EnemyKind.enemy]!);
  }

  AllyListInit(): void {
    this.FillList(Kinds[EnemyKind.self]!);
  }

  TrapListInit(): void {
    this.FillList(Kinds[EnemyKind.trap]!);
  }

  private FillList(kind: Kind): void {
    const list = this.list;
    this.shown = kind;
    if (!list) return;
    list.vScrollBarSkin = "";
    list.renderHandler = null;
    list.renderHandler = (cell: UINode, i: number) => this.RenderRow(kind, cell, i);
    list.array = kind.rows().map((_, i) => String(i));
  }

  OnListRender(cell: UINode, index: number): void {
    this.RenderRow(Kinds[EnemyKind.enemy]!, cell, index);
  }

  OnAllyListRender(cell: UINode, index: number): void {
    this.RenderRow(Kinds[EnemyKind.self]!, cell, index);
  }

  OnTrapListRender(cell: UINode, index: number): void {
    this.RenderRow(Kinds[EnemyKind.trap]!, cell, index);
  }

  private RenderRow(kind: Kind, cell: UINode, index: number): void {
    const item = cell.getChildByName(N.item) as UINode | null;
    const row = kind.rows()[index];
    if (!item || !row) return;
    if (kind.type === EnemyKind.enemy && row.isBoss) {
      item.visible = false;
      return;
    }
    item.visible = true;
    setVisible(item.getChildByName(N.ad) as UINode | null, IsRowLocked(row.unlock, index, kind.unlocked()));
    const icon = item.getChildByName(N.icon) as Image | null;
    if (icon) icon.skin = PathConfig.icon_path + row.icon;
    const name = item.getChildByName(N.name) as Label | null;
    if (name) name.text = unitDisplayName(row.name);
    setVisible(item.getChildByName(N.select) as UINode | null, index === kind.current());
    (item as Node).offAll(UIEvent.CLICK);
    item.on(UIEvent.CLICK, this, () => this.SelectRow(kind, index));
  }

  onMonsterSelect(index: number): void {
    this.SelectRow(Kinds[EnemyKind.enemy]!, index);
  }

  onAllySelect(index: number): void {
    this.SelectRow(Kinds[EnemyKind.self]!, index);
  }

  onTrapSelect(index: number): void {
    this.SelectRow(Kinds[EnemyKind.trap]!, index);
  }

  /** A free row at once; a locked one after a watched video, its unlock saved right away. */
  private SelectRow(kind: Kind, index: number): void {
    const row = kind.rows()[index];
    if (!row) return;
    if (!IsRowLocked(row.unlock, index, kind.unlocked())) {
      this.Choose(kind, index);
      return;
    }
    kind.video(() => {
      kind.unlocked().push(index);
      hub()._DataSave?.SaveGameData(PathConfig.PlayerData);
      this.Choose(kind, index);
    });
  }

  private Choose(kind: Kind, index: number): void {
    kind.select(index);
    if (this.shown === kind) this.list?.refresh();
    const scene: { player?: { ShowMonster?(): void } | null } | null = hub()._SceneManager;
    const player = scene?.player;
    player?.ShowMonster?.();
    AudioManager.PlaySounds(PathConfig.sound_selectModel);
  }

  /** A tab: its kind for the placement tool, its highlight, its list, and its current row chosen again. */
  SelectTab(type: number): void {
    mm().enemyType = type;
    this.ShowTabs(type);
    const kind = kindOf(type);
    this.FillList(kind);
    this.SelectRow(kind, kind.current());
  }

  private ShowTabs(type: number): void {
    const tabs: [UINode | null, number][] = [
      [this.selectMonster, EnemyKind.enemy],
      [this.selectSelf, EnemyKind.self],
      [this.selectTrap, EnemyKind.trap],
    ];
    for (const [tab, t] of tabs) setVisible(tab?.getChildByName(N.tabSelect) as UINode | null, t === type);
  }
}
