/*
 * Checks when a shelf takes the gun models out of a prefab copy and when it builds them again. The
 * first case clones a figure with two guns in its hand and follows the hand's children through a
 * run of requests. The other cases give a template that cannot build parts and expect the hand
 * untouched.
 */
import { Node } from "@engine/core";
import { PrefabTemplate3D } from "@engine/d3";
import { describe, expect, it } from "vitest";
import { GunShelf } from "./gunShelf";

const gun = (name: string) => ({
  type: "Sprite3D",
  name,
  transform: { position: [1, 2, 3] },
  children: [{ type: "Sprite3D", name: "mag", children: [{ type: "Sprite3D", name: "clipA" }] }],
});
const file = {
  type: "Sprite3D",
  name: "Figure",
  children: [
    {
      type: "Sprite3D",
      name: "arm",
      children: [{ type: "Sprite3D", name: "hand", children: [gun("AK"), gun("SCAR")] }],
    },
  ],
};

describe("GunShelf", () => {
  it("takes the models out of a fresh copy and builds each, hidden and as the file gives it, the first time it is asked for", () => {
    const template = PrefabTemplate3D.of(file, "figure.lh")!;
    const root = template.clone();
    const hand = root.findByPath("arm/hand")!;
    const shelf = GunShelf.over(root, hand, template)!;
    expect(hand.numChildren).toBe(0);
    shelf.Ready("SCAR");
    // The second request finds SCAR already under the hand, and the unknown name is not among
    // those taken out, so one child is left.
    shelf.Ready("SCAR");
    shelf.Ready("no such gun");
    expect(hand.children.map((c) => [c.name, c.active])).toEqual([["SCAR", false]]);
    const scar = hand.getChildByName("SCAR") as unknown as { transform: { localPosition: { x: number } } };
    expect(scar.transform.localPosition.x).toBeCloseTo(1);
    expect(hand.findByPath("SCAR/mag/clipA")).not.toBeNull();
    shelf.Ready("AK");
    // The order is that of the requests; the file lists AK first.
    expect(hand.children.map((c) => c.name)).toEqual(["SCAR", "AK"]);
  });

  it.each([
    ["a node put in the cache", () => new Node()],
    ["no template", () => null],
  ])("leaves the models where they are with %s", (_label, template) => {
    const root = new Node();
    const hand = new Node();
    hand.addChild(new Node());
    root.addChild(hand);
    // Null comes back before the loop that destroys the holder's children, so the one child stays.
    expect(GunShelf.over(root, hand, template())).toBeNull();
    expect(hand.numChildren).toBe(1);
  });
});
