/*
 * Plays the rewarded video against a fake page and a fake clock. The overlay builds its nodes
 * through the stubbed `document`, advancing the timers runs its one-second ticks, and a click on a
 * button found by name closes it and delivers the answer. Each test gets a new body, so no overlay
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdOverlayNames, type AdTesting, playRewardVideo } from "./adOverlays";

// The video overlay as a person answers it: the stand-in's page is a small
// fake document, enough for the overlay to build its nodes and be clicked.

interface FakeNode {
  tag: string;
  dataset: Record<string, string>;
  style: Record<string, string> & { cssText: string };
  textContent: string;
  children: FakeNode[];
  parent: FakeNode | null;
  listeners: Record<string, ((e: { stopPropagation(): void }) => void)[]>;
  appendChild(n: FakeNode): FakeNode;
  append(...n: FakeNode[]): void;
  remove(): void;
  addEventListener(type: string, fn: (e: { stopPropagation(): void }) => void): void;
}

function fakeNode(tag: string): FakeNode {
  const node: FakeNode = {
    tag,
    dataset: {},
    style: { cssText: "" },
    textContent: "",
    children: [],
    parent: null,
    listeners: {},
    appendChild(n) {
      n.parent = node;
      node.children.push(n);
      return n;
    },
    append(...n) {
      for (const c of n) node.appendChild(c);
    },
    // Filtering makes a new array, so a loop already walking the old children is not disturbed.
    remove() {
      if (!node.parent) return;
      node.parent.children = node.parent.children.filter((c) => c !== node);
      node.parent = null;
    },
    addEventListener(type, fn) {
      node.listeners[type] = [...(node.listeners[type] ?? []), fn];
    },
  };
  return node;
}

function find(root: FakeNode, name: string): FakeNode | null {
  if (root.dataset.name === name) return root;
  for (const c of root.children) {
    const hit = find(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Runs the node's own listeners without bubbling, and works on a removed node too.
 */
function click(node: FakeNode): void {
  for (const fn of node.listeners.click ?? []) fn({ stopPropagation() {} });
}

/**
 * "ask" rules out the automatic answer even in a test build, so the overlay is really built.
 */
const asking: AdTesting = {
  rewardReady: true,
  rewardOutcome: "ask",
  rewardDelayMs: 0,
  videoSeconds: 5,
  interstitial: "show",
  interstitialMs: 0,
};

let body: FakeNode;

beforeEach(() => {
  // The fake clock must be in place before the overlay calls `setInterval`.
  vi.useFakeTimers();
  body = fakeNode("body");
  vi.stubGlobal("document", { body, createElement: fakeNode });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the rewarded video overlay", () => {
  // After 2 seconds 3 are left, so closing pays nothing; at 9 the countdown has stayed at 0 since
  // the fifth tick.
  it.each([
    { played: 2, button: AdOverlayNames.videoClose, watched: false },
    { played: 5, button: AdOverlayNames.videoClose, watched: true },
    { played: 9, button: AdOverlayNames.videoClose, watched: true },
    { played: 5, button: AdOverlayNames.videoFinish, watched: true },
  ])("closed by $button after $played of 5 seconds answers watched=$watched, once", ({ played, button, watched }) => {
    const answers: boolean[] = [];
    playRewardVideo(asking, (w) => answers.push(w));
    vi.advanceTimersByTime(played * 1000);
    const pressed = find(body, button);
    expect(pressed).not.toBeNull();
    click(pressed as FakeNode);
    // The detached button still has its listener, so this second press shows that the answer is
    // given only once.
    click(pressed as FakeNode);
    expect(answers).toEqual([watched]);
    expect(find(body, AdOverlayNames.video)).toBeNull();
  });

  it("shows its finish button only once the video has played to its end", () => {
    playRewardVideo(asking, () => {});
    const finish = find(body, AdOverlayNames.videoFinish) as FakeNode;
    // Four ticks leave one second; the next brings it to 0 and clears the inline `display`.
    vi.advanceTimersByTime(4000);
    expect(finish.style.display).toBe("none");
    vi.advanceTimersByTime(1000);
    expect(finish.style.display).toBe("");
  });
});
