/*
 * Builds the privacy dialogs and the policy button from their generated prefab trees, puts them on
 * a fresh stage and drives them with click, mouse and timer events. The manager helper has to run
 * before a tree is opened, so that the platform is chosen and the real platform start and app exit
 * are already replaced by counters. Results are read from those counters, the recorded tips, the
 * stored consent keys, the label text and whether the root node was destroyed. Consent keys and
 * singletons are cleared around the tests, since a leftover would carry into the next one.
 */
import { Engine, LocalStorage, type Node, NodeFactory, type NodeJson, Scene, type Timer } from "@engine/core";
import { Event, type Label } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  policyButtonJson,
  privacyConsentJson,
  privacyDetailJson,
  rewardBoxJson,
  tipsJson,
} from "../../tools/gen/privacyPanelsJson";
import { AdManager, platformList } from "./AdManager";
import { FirstGenHosts } from "./firstGenHosts";
import { PrivacyConsentDialog, PrivacyDetailDialog, PrivacyPolicyButton, policyNames } from "./PrivacyDialogs";
import { DefaultAppName } from "./privacyConfig";
import { TipsManager } from "./TipsManager";
import { freshAdScriptStage } from "./testing/adScriptStage";

/**
 * Taken by position, so a change in the order of platformList would silently give these names to
 * other platforms.
 */
const [android, vivo, oppo, huawei, toutiao, wechat] = platformList;
const consentKeys = ["YSZC_vivoRpk", "YSZC_oppoRpk", "YSZC_huaweiRpk"];

let timer: Timer;
let tips: string[];
let exits: number;
let starts: number;

beforeEach(() => {
  timer = freshAdScriptStage({
    "AdScript/PrivacyConsentDialog": PrivacyConsentDialog,
    "AdScript/PrivacyDetailDialog": PrivacyDetailDialog,
    "AdScript/PrivacyPolicyButton": PrivacyPolicyButton,
  });
  tips = [];
  exits = 0;
  starts = 0;
  // Only ShowTips is provided, hence the double cast; the tip texts land in the array in call
  // order.
  TipsManager._instance = { ShowTips: (t: string) => tips.push(t) } as unknown as TipsManager;
  for (const k of consentKeys) LocalStorage.removeItem(k);
});

afterEach(() => {
  vi.restoreAllMocks();
  TipsManager._instance = null;
  AdManager._Instance = null;
  FirstGenHosts.android = null;
  delete (globalThis as { appName?: unknown }).appName;
  for (const k of consentKeys) LocalStorage.removeItem(k);
});

function manager(platform: string): AdManager {
  const m = AdManager.getInstance();
  m.platform = platform;
  // The spies sit on the current singleton, which afterEach drops, so each test has to call this
  // helper for its own instance.
  vi.spyOn(m, "onInitPF").mockImplementation(() => void starts++);
  vi.spyOn(m, "ExitApp").mockImplementation(() => void exits++);
  return m;
}

/** Opens a dialog tree on the stage, as the engine's scene opening does. */
function open(json: ReturnType<typeof privacyConsentJson>): Node {
  const root = NodeFactory.create(json);
  Engine.stage.addChild(root);
  return root;
}

const find = (root: Node, path: string) => root.findByPath(path) as Node;
const click = (n: Node) => n.event(Event.CLICK, new Event());

/** Every text and button label a prefab gives its nodes. */
function* prefabTexts(json: NodeJson): Generator<string> {
  for (const key of ["text", "label"]) {
    const v = json.props?.[key];
    if (typeof v === "string" && v !== "") yield v;
  }
  for (const c of json.children ?? []) yield* prefabTexts(c);
}

describe("the consent dialog", () => {
  it.each<[string, string | null]>([
    [vivo, "YSZC_vivoRpk"],
    [oppo, "YSZC_oppoRpk"],
    [huawei, "YSZC_huaweiRpk"],
    [toutiao, null],
    [wechat, null],
    [android, null],
  ])("Yes on %s stores the consent under %j, closes the dialog and starts the platform", (platform, key) => {
    manager(platform);
    const root = open(privacyConsentJson());
    click(find(root, "dia/btnYes"));
    // Checks the other keys too, so a consent written under a second platform's key would fail.
    // For a null row no key may be set, yet the dialog still closes and the platform starts.
    for (const k of consentKeys) expect(LocalStorage.getItem(k)).toBe(k === key ? "Yes" : null);
    expect(root.destroyed).toBe(true);
    expect(starts).toBe(1);
  });

  it.each([vivo, oppo, huawei])(
    "No on %s shows a tip and asks for the exit a second later, each time; the dialog stays",
    (platform) => {
      manager(platform);
      const root = open(privacyConsentJson());
      const no = find(root, "dia/btnNo");
      click(no);
      timer.update(500);
      // The second click comes 500 ms after the first and must not restart or cancel its delay:
      // the exits are due at 1000 and 1500 ms.
      click(no);
      expect(tips).toEqual(["", ""]);
      // The clock now stands at 500 + 499 = 999 ms, one short of the first exit.
      timer.update(499);
      expect(exits).toBe(0);
      timer.update(1);
      expect(exits).toBe(1);
      timer.update(500);
      expect(exits).toBe(2);
      expect(root.destroyed).toBe(false);
      expect(starts).toBe(0);
      for (const k of consentKeys) expect(LocalStorage.getItem(k)).toBeNull();
    },
  );

  it("scrolls its text by dragging, and a drag that left the stage ends there", () => {
    manager(vivo);
    const root = open(privacyConsentJson());
    const text = find(root, "dia/text") as Label;
    // Presses are sent to the label but moves and MOUSE_OUT to the stage, so a drag goes on when
    // the pointer is no longer over the text.
    const at = (y: number, type: string, target: Node) => {
      const e = new Event();
      e.stageX = 900;
      e.stageY = y;
      target.event(type, e);
    };
    at(600, Event.MOUSE_DOWN, text);
    at(560, Event.MOUSE_MOVE, Engine.stage);
    at(500, Event.MOUSE_MOVE, Engine.stage);
    // The pointer went up from 600 to 500, so the text scrolled by 100.
    expect(text.scrollY).toBe(100);
    // Moving down 400 from 500 would take the scroll from 100 to -300; it stops at 0.
    at(900, Event.MOUSE_MOVE, Engine.stage);
    expect(text.scrollY).toBe(0);
    at(300, Event.MOUSE_OUT, Engine.stage);
    // Without the end of the drag at MOUSE_OUT, this move up to 100 would scroll the text.
    at(100, Event.MOUSE_MOVE, Engine.stage);
    expect(text.scrollY).toBe(0);
    // A new press measures from its own point, 700 - 650 = 50, with nothing left over from the
    // ended drag.
    at(700, Event.MOUSE_DOWN, text);
    at(650, Event.MOUSE_MOVE, Engine.stage);
    expect(text.scrollY).toBe(50);
  });
});

describe("the policy text of both dialogs", () => {
  it.each([
    ["consent", privacyConsentJson],
    ["detail", privacyDetailJson],
  ])(
    "the %s dialog shows the policy, naming the game, the browser storage, no server and the portal's ads",
    (_n, json) => {
      manager(oppo);
      const text = (find(open(json()), "dia/text") as Label).text;
      expect(text).toContain(DefaultAppName);
      expect(text).toMatch(/本地存储/);
      expect(text).toMatch(/没有服务器/);
      // The s flag lets the dot match line breaks, so the two words may stand on different lines
      // of the policy.
      expect(text).toMatch(/门户.*广告/s);
    },
  );

  it.each([
    ["consent", privacyConsentJson],
    ["detail", privacyDetailJson],
    ["policy button", () => policyButtonJson(0, 0)],
    ["reward box", rewardBoxJson],
    ["tips", tipsJson],
  ])("the %s speaks the game's language: no Latin words beside the game's name", (_n, json) => {
    manager(oppo);
    const root = json();
    const shown = [...prefabTexts(root)];
    const policy = find(open(root), "dia/text") as Label | null;
    // The policy is read from the opened label, because the prefab walk would miss text filled in
    // at run time. Trees without a dia/text node add nothing here.
    if (policy) shown.push(policy.text);
    // The game's name is removed first, as its own letters would otherwise match.
    for (const t of shown) expect(t.replaceAll(DefaultAppName, "")).not.toMatch(/[A-Za-z]/);
  });

  it("names the page's own app name when the page gives one, and a host's company and app name otherwise", () => {
    const m = manager(vivo);
    m.vivoAppName = "Vivo Kestrova";
    m.vivoCompany = "Kestrova Games";
    const hostText = (find(open(privacyDetailJson()), "dia/text") as Label).text;
    expect(hostText).toContain("Vivo Kestrova");
    expect(hostText).toContain("Kestrova Games");
    // Set after the first dialog was read, so the same manager settings give both results: the
    // page's name replaces the host's app name and its company name is dropped as well.
    (globalThis as { appName?: unknown }).appName = "Page Name";
    const pageText = (find(open(privacyDetailJson()), "dia/text") as Label).text;
    expect(pageText).toContain("Page Name");
    expect(pageText).not.toContain("Kestrova Games");
  });

  it.each<[string, { app: string; company: string }]>([
    [vivo, { app: "vivo app", company: "vivo company" }],
    [oppo, { app: "oppo app", company: "oppo company" }],
    [android, { app: "", company: "" }],
    [huawei, { app: "", company: "" }],
    [toutiao, { app: "", company: "" }],
    [wechat, { app: "", company: "" }],
    ["elsewhere", { app: "", company: "" }],
  ])("on %s the policy names %j", (platform, expected) => {
    const m = manager(platform);
    // All four values differ, so a mix-up between the vivo and OPPO fields, or between app and
    // company, would show.
    m.vivoAppName = "vivo app";
    m.vivoCompany = "vivo company";
    m.oppoAppName = "oppo app";
    m.oppoCompany = "oppo company";
    expect(policyNames()).toEqual(expected);
  });
});

describe("the detail dialog and the policy button", () => {
  it("the detail dialog's button closes it", () => {
    manager(oppo);
    const root = open(privacyDetailJson());
    click(find(root, "dia/btnYes"));
    expect(root.destroyed).toBe(true);
  });

  it.each<[string, boolean, boolean, string]>([
    [oppo, false, true, "detail"],
    [vivo, false, true, "detail"],
    [huawei, false, true, "detail"],
    [toutiao, false, false, "detail"],
    [android, false, true, "shell"],
    [android, true, false, "shell"],
  ])("on %s (Huawei shell %s) the button is visible: %s, and opens the %s policy", (platform, isHW, visible, where) => {
    manager(platform);
    const opened: string[] = [];
    // The prefix before the colon marks which way the policy was opened; the check below cuts off
    // the scene address and compares only that word.
    vi.spyOn(Scene, "open").mockImplementation((url) => void opened.push(`detail:${url}`));
    // Has to be in place before the button is opened, since its visibility on Android depends on
    // isHW: true hides it, false shows it.
    FirstGenHosts.android = () => ({ isHW, openPrivacyPage: () => opened.push("shell") });
    const button = open(policyButtonJson(100, 100)) as Node & { visible: boolean };
    expect(button.visible).toBe(visible);
    // The event goes straight to the node, so the click handler is exercised even in the rows
    // where the button is hidden.
    click(button);
    expect(opened.map((o) => o.split(":")[0])).toEqual([where]);
  });
});
