/*
 * Checks that the unit and weapon class names in the config tables lead to a listed script name,
 * and that the engine's class registry follows aliases the way those tables rely on. The first
 * group compares plain lists and registers nothing. The second writes to the real registry, so its
 * made-up names differ from test to test.
 */
import { ClassUtils } from "@engine/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UnitClassNames, WeaponClassNames } from "../config";
import { ScriptAliases, ScriptNames } from "./ScriptRegistry";

afterEach(() => {
  vi.restoreAllMocks();
  ClassUtils.clearReports();
});

describe("table class names", () => {
  it.each([...UnitClassNames, ...WeaponClassNames])(
    "%s names a script the game registers, directly or by alias",
    (name) => {
      // A name with an alias is checked by its target: "Enemy_Gun" becomes "SoldierNpc_Ctrl",
      // which is listed. A name without one must be listed itself.
      expect(ScriptNames).toContain(ScriptAliases.get(name) ?? name);
    },
  );

  it("aliases only names that differ from a registered script", () => {
    for (const [alias, target] of ScriptAliases) {
      expect(ScriptNames).not.toContain(alias);
      expect(ScriptNames).toContain(target);
    }
  });
});

describe("class registry aliases", () => {
  class Late {}
  class Other {}

  it("follows an alias declared before its target is registered, and a chain of them", () => {
    ClassUtils.regAlias("FixtureAliasA", "FixtureAliasB");
    ClassUtils.regAlias("FixtureAliasB", "FixtureTarget");
    // Both links exist, but the chain ends in a name that has no class yet, so the lookup gives
    // undefined.
    expect(ClassUtils.getClass("FixtureAliasA")).toBeUndefined();
    ClassUtils.regClass("FixtureTarget", Late);
    expect(ClassUtils.getClass("FixtureAliasA")).toBe(Late);
    expect(ClassUtils.has("FixtureAliasB")).toBe(true);
    // A class registered under the alias's own name wins over the alias.
    ClassUtils.regClass("FixtureAliasB", Other);
    expect(ClassUtils.getClass("FixtureAliasA")).toBe(Other);
  });

  it("stops on a cycle", () => {
    ClassUtils.regAlias("FixtureLoopA", "FixtureLoopB");
    ClassUtils.regAlias("FixtureLoopB", "FixtureLoopA");
    expect(ClassUtils.getClass("FixtureLoopA")).toBeUndefined();
  });

  it("reports a name that resolves to nothing once, however often it is asked for", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(ClassUtils.resolveOrReport("FixtureNowhere", "Test")).toBeUndefined();
    expect(ClassUtils.resolveOrReport("FixtureNowhere", "Test")).toBeUndefined();
    expect(ClassUtils.resolveOrReport("", "Test")).toBeUndefined();
    // Three calls give two warnings: the repeated name adds none.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]![0]).toContain('"FixtureNowhere"');
  });
});
