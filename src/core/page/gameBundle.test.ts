/*
 * Checks which bundle a page gets from its globals and, in a test build, from its address.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { gameBundle, HOST_BUNDLE, HOST_PAGE_GLOBALS, WEB_BUNDLE } from "./gameBundle";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the game bundle a page loads", () => {
  // The host rows are made from the list itself, so a name added there is tested too.
  const cases: [label: string, page: Record<string, unknown>, bundle: string][] = [
    ["a plain page", {}, WEB_BUNDLE],
    ["a page whose host globals are empty", { tt: null, qg: undefined }, WEB_BUNDLE],
    ...HOST_PAGE_GLOBALS.map((name): [string, Record<string, unknown>, string] => [
      `a page with \`${name}\``,
      { [name]: {} },
      HOST_BUNDLE,
    ]),
  ];
  it.each(cases)("%s (%j) takes %s", (_label, page, bundle) => {
    expect(gameBundle(page, "")).toBe(bundle);
  });

  it("takes the host bundle from the address only in a test build", () => {
    expect(gameBundle({}, "?hostAdapters=1")).toBe(WEB_BUNDLE);
    // The flag is read at each call, so stubbing it here changes the answer for the same address.
    vi.stubGlobal("__TEST_HOOKS__", true);
    expect(gameBundle({}, "?hostAdapters=1")).toBe(HOST_BUNDLE);
    expect(gameBundle({}, "?hostAdapters=0")).toBe(WEB_BUNDLE);
  });
});
