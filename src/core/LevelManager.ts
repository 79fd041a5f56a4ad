/** Per-mode match logic; the base has only empty hooks, which a mode's own manager overrides. */
export class LevelManager {
  gameInit(): void {}
  gameStart(): void {}
  gamePause(): void {}
  gameResume(): void {}
  gameContinue(): void {}
  gameResult(): void {}
  gameStop(): void {}
  onUpdate(): void {}
}
