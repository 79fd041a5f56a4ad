/*
 * Checks how SceneManager runs a team match: preloading for it, drawing up two sides of five,
 * crediting kills and deaths, and ending or leaving play. Before a test, the managers it calls are
 * swapped for stubs that write lines to one shared log, so an expectation can cover both what was
 * called and in what order. Loads finish inside the call, and timed waits sit in a map until a
 * test fires them, so no test has to wait for real time. Tests often empty the log after their
 * setup, so the comparison starts at the step in question.
 */
import { ClassUtils, Node, Script } from "@engine/core";
import { Camera, Sprite3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Game_App } from "../app/Game_App";
import { AchieveType, CampType, MissionEventType, PathConfig } from "../config";
import { mulberry32 } from "../config/testRandom";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { ResourceManager, type ResPackage } from "../core/ResourceManager";
import type { TimeManager } from "../core/TimeManager";
import { freshGame } from "../core/testSupport";
import type { MissionManager } from "../data/MissionManager";
import type { UIManager } from "../ui/UIManager";
import { FAIL_VOICE, HEADSHOT_SOUND, KILL_STREAK_SOUNDS, WIN_VOICE } from "./match/matchScore";
import { FIGHTER_NAMES, OtherCamp, SOLDIER_MODELS, SOLDIER_PREFAB_PATHS } from "./match/teamMatch";
import { MATCH_OVERLAY_PANELS, MATCH_WAIT_NAME, SceneManager, type WorldPlayer } from "./SceneManager";

/** A soldier as the scene manager drives it, recording the calls. */
class TestSoldier extends Script {
  curCamp = 0;
  name = "";
  /**
   * Kept in call order, so a test can ask for the last entry: after a match ends it has to be
   * EndBattle.
   */
  calls: string[] = [];
  StartPatrol(): void {
    this.calls.push("StartPatrol");
  }
  EndBattle(): void {
    this.calls.push("EndBattle");
  }
}

let sm: SceneManager;
let log: string[];
/**
 * Callbacks given to AddTimeEvent, by event name. They run when a test calls them; RemoveTimeEvent
 * deletes the entry, so an absent name means the wait was cancelled.
 */
let timeEvents: Map<string, () => void>;
let packages: ResPackage[];
/**
 * Model names in the order GetMonster was asked for them. The allies come before the opponents,
 * which lets the first draw-up test split the list at index 4.
 */
let models: string[];

function named(name: string, kids: Node[] = []): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  for (const k of kids) n.addChild(k);
  return n;
}

// The physics start-up is asynchronous and is awaited once here, so the synchronous setup of the
// tests begins after it has finished.
beforeAll(async () => {
  await Physics.init();
});

beforeEach(() => {
  freshGame();
  log = [];
  timeEvents = new Map();
  packages = [];
  models = [];
  const hub = GameManager.GetInstance();
  // The double casts let a stub carry just the methods these tests reach. A plain call to some
  // other method of a stubbed manager would throw, so new calls in SceneManager may need a new
  // entry here.
  hub._MissionManager = {
    AddWarOrderProgress: (type: number, n: number) => log.push(`pass ${type} ${n}`),
    AddAchieveProgress: (type: number) => log.push(`achieve ${type}`),
  } as unknown as MissionManager;
  hub._UIManager = {
    ShowResultPanel: (won: boolean) => log.push(`result ${won}`),
    ClosePanel: () => {},
  } as unknown as UIManager;
  hub._TimeManager = {
    AddTimeEvent: (name: string, s: number, done: () => void) => {
      log.push(`wait ${name} ${s}`);
      timeEvents.set(name, done);
    },
    RemoveTimeEvent: (name: string) => timeEvents.delete(name),
  } as unknown as TimeManager;
  hub._GameApp = {
    ResetProgress: () => log.push("bar reset"),
    StartSlowProgress: (p: number) => log.push(`bar slow ${p}`),
  } as unknown as Game_App;
  // Data is appended as JSON, so an event can be matched together with its payload, such as the
  // score event with its own and other counts. An event sent without data logs its name alone.
  EventCenter._Instance = {
    Dispatch_Event: (name: string, data?: unknown) =>
      log.push(data === undefined ? `event ${name}` : `event ${name} ${JSON.stringify(data)}`),
  } as unknown as EventCenter;
  vi.spyOn(AudioManager, "PlaySounds").mockImplementation((name: string) => {
    log.push(`play ${name}`);
    return null;
  });
  // The general stop and the stop of one named sound log different text, so a test can tell them
  // apart and check their order.
  vi.spyOn(AudioManager, "StopSound").mockImplementation(() => log.push("stop all"));
  vi.spyOn(AudioManager, "StopEffect").mockImplementation((n: string) => log.push(`stop ${n}`));
  vi.spyOn(hub._WeaponManager, "RefillAmmo").mockImplementation(() => log.push("refill"));
  ClassUtils.regClass("SoldierNpc_Ctrl", TestSoldier);
  // The script is on the node before the callback sees it, and the callback runs before the
  // return. StartMatch therefore has its soldiers complete when it comes back, with nothing to
  // await.
  hub._MonsterManager.GetMonster = (callback: (n: Node) => void, name?: string) => {
    models.push(name ?? "");
    const node = named(name ?? "");
    node.addComponent(TestSoldier);
    callback(node);
    return node;
  };
  const rm = new ResourceManager();
  ResourceManager._Instance = rm;
  // Fills the cache first and calls done second, as a finished load would. Because this happens
  // synchronously, LoadBoxGame has already drawn up the teams when it returns, and a later call
  // finds the same keys cached.
  rm.LoadResPkg = (pkg: ResPackage, _p: unknown, done: () => void) => {
    packages.push(pkg);
    for (const key of pkg.sprite3D ?? []) rm.sprite3D_cache.set(key, new Node());
    done();
  };
  sm = new SceneManager();
  sm.baseScene = new Node();
  sm.playerModel = named("PlayerMesh");
  sm.startMeshCam = new Camera();
  sm.pipeiCamPos = named("pipeiPos");
  sm.pipeiCamPos.transform.setPosition(3, 4, 5);
  // Point i stands at x = i, so once the fighters are placed, a fighter's x reads as the index of
  // its point.
  sm.lobbyPoints = named(
    "points",
    Array.from({ length: 10 }, (_, i) => {
      const p = named(`p${i}`);
      p.transform.setPosition(i, 0, -i);
      return p;
    }),
  );
});

afterEach(() => {
  // draws assigns MathTool.random directly instead of spying on it, so restoreAllMocks would leave
  // the fixed source in place for the next test.
  MathTool.random = Math.random;
  vi.restoreAllMocks();
});

/** Random values handed out in turn, then a seeded source. */
function draws(...values: number[]): void {
  let i = 0;
  const rest = mulberry32(7);
  // Past the end of values the lookup gives undefined and the seeded source takes over. The
  // operator has to be ?? and not ||, since a given 0 must count: draws(0) yields 0 once and then
  // the repeatable sequence.
  MathTool.random = () => values[i++] ?? rest();
}

/**
 * Caches the keys LoadBoxGame wants for the arena's own path, so that call has nothing left to
 * load and takes the timed wait instead.
 */
const cacheAll = () => {
  const rm = ResourceManager._Instance!;
  for (const p of [PathConfig.Scene_chiji_prefabs_path, PathConfig.Player_prefabs_path, ...SOLDIER_PREFAB_PATHS])
    rm.sprite3D_cache.set(p, new Node());
};

/**
 * Reads enemyCtrls afresh on each call, so it also sees a list that was emptied or replaced since
 * the last look.
 */
const soldiers = () => sm.enemyCtrls as unknown as TestSoldier[];

describe("drawing up a team match", () => {
  it("puts the player, four allies and five opponents in the rank list and on the lobby, then reports ready", () => {
    // Player in Camp_2: its allies wear models 5-9, the opponents models 0-4.
    draws(0.99);
    sm.StartMatch();
    expect(sm.curCamp).toBe(CampType.Camp_2);
    // Ids restart on each side: the player is 0, its allies 1 to 4, the opponents 1 to 5. An id
    // alone does not identify a row; the name does, which is why the names must be distinct.
    expect(sm.rankList.map((e) => [e.id, e.campType])).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
    ]);
    expect(sm.rankList[0]!.name).toBe("Player");
    const names = sm.rankList.slice(1).map((e) => e.name);
    expect(new Set(names).size).toBe(9);
    expect(names.every((n) => FIGHTER_NAMES.includes(n))).toBe(true);
    expect(soldiers().map((s) => s.name)).toEqual(names);
    expect(models.slice(0, 4).every((m) => SOLDIER_MODELS.indexOf(m) >= 5)).toBe(true);
    expect(models.slice(4).every((m) => SOLDIER_MODELS.indexOf(m) < 5)).toBe(true);
    // The player is in neither camp list: its own side, camp_2, holds 4 soldiers, the other 5, and
    // enemyCtrls all 9. campList adds the player's model in front and so has 10 entries, own side
    // first.
    expect([sm.camp_1.length, sm.camp_2.length, sm.enemyCtrls.length]).toEqual([5, 4, 9]);
    expect(sm.campList[0]).toBe(sm.playerModel);
    expect(sm.campList.slice(1)).toEqual([...sm.camp_2, ...sm.camp_1]);
    expect(log.at(-1)).toBe(`event ${PathConfig.EVENT_MatchTeamsReady}`);
    // The camera took over the position of pipeiCamPos, set to (3, 4, 5) in the setup.
    expect(sm.startMeshCam!.transform.position.z).toBe(5);
    sm.PlaceLobbyFighters();
    expect(sm.campList.map((n) => (n as Sprite3D).transform.position.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it("gives each camp its side of the rank list, most kills first, the sort kept", () => {
    draws(0);
    sm.StartMatch();
    expect(sm.curCamp).toBe(CampType.Camp_1);
    // Both rows are fetched before GetRankList runs, because that call sorts rankList itself and
    // the indexes then point to other rows.
    const [a, b] = [sm.rankList[5]!, sm.rankList[9]!];
    b.killCount = 2;
    sm.AddKill(sm.rankList[2]!.name, false);
    const own = sm.GetRankList(true);
    // After the sort rankList starts with b (2 kills), then the ally credited above (1 kill), then
    // the player, so index 1 now means that ally. Rows with equal kills keep their earlier order,
    // which puts the player ahead of the other allies.
    expect(own.map((e) => e.name)).toEqual([sm.rankList[1]!.name, "Player", ...own.slice(2).map((e) => e.name)]);
    expect(own[0]!.killCount).toBe(1);
    expect(own.every((e) => e.campType === CampType.Camp_1)).toBe(true);
    const other = sm.GetRankList(false);
    expect(other[0]).toBe(b);
    expect(other[1]).toBe(a);
    expect(other).toHaveLength(5);
  });
});

describe("loading into a match", () => {
  it("preloads the arena the match opens whatever path it was handed, with the slow bar, then draws up", () => {
    sm.LoadBoxGame("res/3D/prefabs/SomeOtherScene.lh");
    expect(sm.isMatchMode).toBe(true);
    expect(packages).toHaveLength(1);
    const keys = packages[0]!.sprite3D!;
    // arrayContaining leaves the order open and allows further keys, but the arena must be there
    // along with the path that was passed in.
    expect(keys).toEqual(
      expect.arrayContaining([
        PathConfig.Scene_chiji_prefabs_path,
        "res/3D/prefabs/SomeOtherScene.lh",
        PathConfig.Player_prefabs_path,
        ...SOLDIER_PREFAB_PATHS,
      ]),
    );
    expect(log.slice(0, 2)).toEqual(["bar reset", "bar slow 0.8"]);
    expect(sm.enemyCtrls).toHaveLength(9);
  });

  it("loads only what is missing, and with everything cached waits 1 to 3 s instead", () => {
    cacheAll();
    // With one soldier prefab taken out of a full cache, the package must hold just that key. The
    // stubbed load puts it back, so the second LoadBoxGame below finds nothing to fetch.
    ResourceManager._Instance!.sprite3D_cache.delete(SOLDIER_PREFAB_PATHS[3]!);
    sm.LoadBoxGame(PathConfig.Scene_chiji_prefabs_path);
    expect(packages.map((p) => p.sprite3D)).toEqual([[SOLDIER_PREFAB_PATHS[3]]]);
    log.length = 0;
    // The first draw sets the length of the wait; 0.999 lands on the upper end, 3 seconds.
    draws(0.999);
    sm.LoadBoxGame(PathConfig.Scene_chiji_prefabs_path);
    expect(packages).toHaveLength(1);
    expect(log).toEqual([`wait ${MATCH_WAIT_NAME} 3`]);
    // These 9 soldiers still come from the first load. Firing the wait draws the match up again,
    // and the count must stay at 9, not grow to 18. The log was emptied after the first load, so a
    // single ready event proves the second draw-up.
    expect(sm.enemyCtrls).toHaveLength(9);
    timeEvents.get(MATCH_WAIT_NAME)!();
    expect(sm.enemyCtrls).toHaveLength(9);
    expect(log.filter((l) => l.includes(PathConfig.EVENT_MatchTeamsReady))).toHaveLength(1);
  });

  it("drops a wait still running when the player leaves", () => {
    cacheAll();
    sm.LoadBoxGame(PathConfig.Scene_chiji_prefabs_path);
    // The callback is kept aside so it can be fired after LeaveGame has removed it. Even then it
    // must do nothing, or soldiers would appear after the player is back in the lobby.
    const pending = timeEvents.get(MATCH_WAIT_NAME)!;
    sm.LeaveGame();
    expect(timeEvents.has(MATCH_WAIT_NAME)).toBe(false);
    pending();
    expect(sm.enemyCtrls).toHaveLength(0);
    expect(log.some((l) => l.includes(PathConfig.EVENT_MatchTeamsReady))).toBe(false);
  });
});

describe("kills, voices and the end of a match", () => {
  let player: WorldPlayer & { stops: number };

  beforeEach(() => {
    // Puts the player in Camp_1. This hook runs after the outer one, so sm and its stubs exist,
    // and the log is emptied last to drop the lines of the draw-up.
    draws(0);
    sm.StartMatch();
    player = { playerPos: null, isRunSound: true, stops: 0, StopAtk: () => player.stops++ };
    sm.player = player as never;
    sm.StartEnemies();
    log.length = 0;
  });

  // Leaves out the kill sound that accompanies the player's kills, so what remains is one voice
  // per kill.
  const voices = () => log.filter((l) => l.startsWith("play ") && l !== `play ${PathConfig.sound_killEnemy}`);

  it("calls the streak's voice by the kills already in it; a head hit changes only a first kill's", () => {
    const v = KILL_STREAK_SOUNDS.map((s) => `play ${s}`);
    // The voice index is the number of kills before this one: the third kill has 2 behind it and
    // plays entry 2. The first kill is a head hit and gets the headshot voice, while head hits two
    // and six keep the streak's voice. The seventh kill repeats entry 5.
    const heads = [true, true, false, false, false, true, false];
    for (const h of heads) sm.AddKill("Player", h);
    expect(voices()).toEqual([`play ${HEADSHOT_SOUND}`, v[1], v[2], v[3], v[4], v[5], v[5]]);
    expect(sm.playerKill).toBe(7);
    expect(sm.rankList[0]!.killCount).toBe(7);
    // A death ends the streak: the next kill is a first kill again.
    sm.playerKill = 0;
    log.length = 0;
    sm.AddKill("Player", false);
    expect(voices()).toEqual([v[0]]);
  });

  it("sounds, counts, shows the tip with the new streak and refills for the player's kill, in that order", () => {
    sm.playerKill = 2;
    // Taking the player's row out shows that sounds, missions, streak and refill do not depend on
    // finding it in the rank list.
    sm.rankList.splice(0, 1);
    sm.AddKill("Player", true);
    expect(log).toEqual([
      `play ${PathConfig.sound_killEnemy}`,
      `pass ${MissionEventType.killEnemy} 1`,
      `achieve ${AchieveType.killEnemy}`,
      `play ${KILL_STREAK_SOUNDS[2]}`,
      `event ${PathConfig.EVENT_KillTipShow} true`,
      "refill",
    ]);
    expect(sm.playerKill).toBe(3);
    log.length = 0;
    // A soldier's kill and death change its row and nothing else: no sound, mission progress, tip
    // or refill, so the log stays empty.
    const soldier = sm.rankList[3]!;
    sm.AddKill(soldier.name, false);
    sm.AddDeath(soldier.name);
    expect([soldier.killCount, soldier.dieCount]).toEqual([1, 1]);
    expect(log).toEqual([]);
  });

  it("takes each death's one report apart: the victim's death, the killer camp's point, the killer's kill", () => {
    const own = sm.curCamp;
    const other = OtherCamp(own);
    const ally = sm.rankList.find((e) => e.campType === own && e.name !== "Player")!;
    const foe = sm.rankList.find((e) => e.campType === other)!;
    const cases: [victim: string, killer: string, camp: CampType | undefined, head: boolean][] = [
      [foe.name, "Player", own, true],
      // A soldier that kills the player is credited in its own row.
      ["Player", foe.name, other, false],
      [foe.name, ally.name, own, false],
      // A hit of no fighter and no camp leaves the death alone.
      [ally.name, "", undefined, false],
      // A soldier's stray shot, tagged for the other camp, that fells its own side: a death only.
      [ally.name, sm.rankList.find((e) => e.campType === own && e !== ally && e.name !== "Player")!.name, other, false],
      ["Player", ally.name, other, false],
    ];
    // Traced over the six reports: the foe dies in the first and third, the player in the second
    // and sixth, the ally in the fourth and fifth. Points go to the own camp in the first and
    // third and to the other camp in the second. In the last two, killer and victim share a side,
    // so neither a point nor a kill is given although a camp is named.
    for (const [victim, killer, camp, head] of cases) sm.ReportDeath(victim, killer, camp, head);
    // Index 0 is still the player here; the GetRankList calls further down sort the list and may
    // move the row.
    const player = sm.rankList[0]!;
    expect([player.killCount, player.dieCount]).toEqual([1, 2]);
    expect([foe.killCount, foe.dieCount]).toEqual([1, 2]);
    expect([ally.killCount, ally.dieCount]).toEqual([1, 2]);
    expect([sm.killCountSelf, sm.killCount_2]).toEqual([2, 1]);
    expect(log.filter((l) => l.startsWith(`event ${PathConfig.EVENT_KillTipShow}`))).toEqual([
      `event ${PathConfig.EVENT_KillTipShow} true`,
    ]);
    // Each camp's rows add up to its score.
    const rows = (ownSide: boolean) => sm.GetRankList(ownSide).reduce((n, e) => n + e.killCount, 0);
    expect([rows(true), rows(false)]).toEqual([sm.killCountSelf, sm.killCount_2]);
  });

  it.each([
    ["won with more kills", 3, 2, true],
    ["lost with fewer kills", 1, 4, false],
    ["lost on a tie", 5, 5, false],
  ])("%s (%i : %i)", (_what, own, other, won) => {
    // KillEnemy takes the camp that earns the point, not the victim's. Each call also sends the
    // score event, so after both loops the last log line holds the final totals.
    for (let i = 0; i < own; i++) sm.KillEnemy(sm.curCamp);
    for (let i = 0; i < other; i++) sm.KillEnemy(OtherCamp(sm.curCamp));
    expect(log.at(-1)).toBe(`event ${PathConfig.EVENT_UpdateKillCount} ${JSON.stringify({ own, other })}`);
    log.length = 0;
    sm.EndMatch();
    // The general stop has to come before the voice, or it would cut it off. A win adds mission
    // progress; a loss, which includes the 5 : 5 tie, plays only its voice.
    expect(log).toEqual([
      "stop all",
      ...(won ? [`pass ${MissionEventType.WinGameOnce} 1`, `play ${WIN_VOICE}`] : [`play ${FAIL_VOICE}`]),
      `stop ${PathConfig.sound_run}`,
      `result ${won}`,
    ]);
    expect(soldiers().every((s) => s.calls.at(-1) === "EndBattle")).toBe(true);
    // isPass turns true after a loss as well: it marks the match as decided, not as won.
    expect([sm.isPass, sm.isGameStart, player.isRunSound, player.stops]).toEqual([true, false, false, 1]);
  });

  it("leaves play already decided (a level won) as it was: no later end turns it into a loss", () => {
    // With isPass already set, EndMatch must return before it touches sounds, panels or soldiers.
    sm.isPass = true;
    sm.EndMatch();
    expect(log).toEqual([]);
    expect(soldiers().every((s) => !s.calls.includes("EndBattle"))).toBe(true);
  });

  it("time-up and leaving play both close every panel opened over play, the shop among them", () => {
    const closed: string[] = [];
    GameManager.GetInstance()._UIManager!.ClosePanel = (name: string) => void closed.push(name);
    sm.EndMatch();
    expect(closed).toEqual([...MATCH_OVERLAY_PANELS]);
    closed.length = 0;
    sm.LeaveGame();
    // LeaveGame may close further panels and in any order, so only the presence of the overlay
    // panels is required, whereas EndMatch has to match the list exactly.
    expect(closed).toEqual(expect.arrayContaining([...MATCH_OVERLAY_PANELS]));
  });

  it("leaving play empties every soldier list, so nothing reaches the released soldiers", () => {
    sm.LeaveGame();
    expect([sm.enemyCtrls, sm.camp_1, sm.camp_2, sm.campList]).toEqual([[], [], [], []]);
    expect(soldiers()).toEqual([]);
    // A second match draws everything up afresh.
    draws(0.99);
    // The counts equal those of a first match, so rankList is rebuilt as well and does not grow to
    // 20 rows.
    sm.StartMatch();
    expect([sm.enemyCtrls.length, sm.campList.length, sm.rankList.length]).toEqual([9, 10, 10]);
  });
});
