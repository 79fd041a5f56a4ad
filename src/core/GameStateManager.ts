/*
 * Moves a match through its states, passing each change to the active mode's level manager and to
 * the managers held by the hub. ChangeGameMode selects the level manager for a mode and then
 * enters gameStart through SetGameState; gameUpdate forwards to whichever manager is active. Hub
 * managers are looked up at each change and skipped when absent, so a state can be set with only
 * some of them in place.
 */
import { ClassUtils, Engine } from "@engine/core";
import { GameModeConfig, GameState, MissionEventType, PathConfig } from "../config";
import { portal } from "../portal/portalApi";
import { GameManager } from "./GameManager";
import { LevelManager } from "./LevelManager";

/**
 * The game's current state and mode. Setting a state runs its entry actions;
 * any state may follow any other, and setting one again runs them again.
 */
export class GameStateManager {
  private static _inst: GameStateManager | null = null;

  curGmaeState: GameState | null = null;
  curGameModel: number | null = null;
  levelManager: LevelManager | null = null;
  /**
   * Level managers by mode number, built on first use and kept, so a manager's fields survive a
   * switch to another mode and back.
   */
  levelManagerMap = new Map<number, LevelManager>();
  /**
   * In seconds; TimeStart converts it, so 20 becomes a 20000 ms delay.
   */
  stateTimerSeconds = 20;

  static get Instance(): GameStateManager {
    if (!GameStateManager._inst) GameStateManager._inst = new GameStateManager();
    return GameStateManager._inst;
  }

  /** Test hook: a fresh machine. */
  static resetForTests(): void {
    GameStateManager._inst = null;
  }

  SetGameState(state: GameState): void {
    // Stored before the entry actions run, so code they call already reads the new state.
    this.curGmaeState = state;
    const hub = GameManager.GetInstance();
    const lm = this.levelManager;
    switch (state) {
      case GameState.gameLogin: {
        if (hub._GameApp?.load_panel) hub._GameApp.load_panel.visible = false;
        hub._SceneManager?.EnterStartPanel();
        hub._MissionManager?.AddDailyTaskProgress(MissionEventType.Login, 0);
        hub._MissionManager?.AddWarOrderProgress(MissionEventType.Login, 1);
        hub._DataUpdateManager?.InitMarketList();
        // Page timers: the portal notices come on wall-clock time even while the engine is paused.
        setTimeout(() => {
          portal()?.PortalStartNoticeA?.();
          setTimeout(() => portal()?.PortalStartNoticeB?.(), 500);
        }, 100);
        break;
      }
      case GameState.gameMain:
        lm?.gameStop();
        hub._UIManager?.ShowUI(PathConfig.startPanel_path);
        hub._UIManager?.ClosePanel(PathConfig.gamePanel_path);
        // Cancels a countdown that TimeStart may have left pending. The object and method must be
        // the same pair that was passed when it was started.
        Engine.timer.clear(this, this.TimerOver);
        hub._SceneManager?.LeaveGame();
        break;
      case GameState.gameStart: {
        lm?.gameStart();
        hub._UIManager?.ClosePanel(PathConfig.startPanel_path);
        // gameStart can be set before a mode was chosen, or with a stored mode outside the table.
        // Both give no row, and then no game panel is shown.
        const row = this.curGameModel === null ? undefined : GameModeConfig[this.curGameModel];
        if (row) hub._UIManager?.ShowUI(row.GamePanel);
        break;
      }
      case GameState.gamePause:
        lm?.gamePause();
        break;
      case GameState.gameResum:
        lm?.gameResume();
        break;
      case GameState.gameContinue:
        lm?.gameContinue();
        break;
      case GameState.gameSettle:
        lm?.gameResult();
        break;
      case GameState.gameOver:
        Engine.timer.clear(this, this.TimerOver);
        lm?.gameStop();
        break;
    }
  }

  ChangeGameMode(mode: number): void {
    const hub = GameManager.GetInstance();
    // This has to come before the mode and manager are replaced below, because it stops the old
    // manager and closes the old mode's panel.
    if (this.curGmaeState === GameState.gameStart || this.curGmaeState === GameState.gameOver) {
      if (this.levelManager) {
        this.levelManager.gameInit();
        this.levelManager.gameStop();
      }
      if (this.curGameModel !== null) {
        const old = GameModeConfig[this.curGameModel];
        if (old) hub._UIManager?.ClosePanel(old.GamePanel);
      }
    }
    this.curGameModel = mode;
    // A mode outside the table is remembered, but the level manager and the state stay as they
    // were.
    if (mode >= GameModeConfig.length || mode < 0) return;
    const row = GameModeConfig[mode]!;
    const cls = ClassUtils.getClass(row.ClassName);
    if (cls) {
      // Keyed by mode and not by class name, so two modes that name the same class still get
      // separate managers.
      if (!this.levelManagerMap.has(mode)) this.levelManagerMap.set(mode, new cls() as LevelManager);
      this.levelManager = this.levelManagerMap.get(mode)!;
    } else {
      console.log(`GameStateManager: no level manager class "${row.ClassName}"; using the base`);
      this.levelManager = new LevelManager();
    }
    // Comes last because SetGameState reads both the new manager and the new mode to start the
    // match and pick its panel.
    this.SetGameState(GameState.gameStart);
  }

  TimeStart(): void {
    Engine.timer.once(this.stateTimerSeconds * 1000, this, this.TimerOver);
  }

  TimerOver(): void {}

  gameUpdate(): void {
    this.levelManager?.onUpdate();
  }
}
