import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { SoldierModelNames } from "../../src/config/UnitConfig";
import { type Dyn, fightSeed, openMatch, soldiers } from "./fightHarness";
import { advanceGame as advance } from "./gameHooks";
import { type Game, openGame, waitForStartPanel } from "./harness";

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

/** What a frame draws of soldier `i`: its meshes, how many a batch draws where the mesh is, and a limb's pose. */
interface Drawn {
  meshes: number;
  batched: number;
  placed: number;
  armR: number;
  hips: number;
}

/**
 * Draws one frame and reads, for soldier `i`, each of its shown meshes: drawn
 * by a batch, and a slot of a drawn batch at the world matrix
 * its local transforms and its ancestors' make (so the picture puts every limb,
 * animated or not, where the game has it).
 */
function drawn(page: Page, i: number): Promise<Drawn> {
  return page.evaluate((i) => {
    const w = window as unknown as { __kestrova: { hub(): Dyn }; KE: Dyn };
    const { D3, D3Raw, MeshSprite3D, Scene3D } = w.KE.d3;
    const sm = w.__kestrova.hub()._SceneManager;
    D3.render();
    const soldier = sm.enemyCtrls[i].tran;
    let scene = soldier.parent;
    while (!(scene instanceof Scene3D)) scene = scene.parent;
    const batches = (D3Raw.scene(scene).children as Dyn[]).filter((o) => o.isBatchMesh && o.visible);
    const meshes: Dyn[] = [];
    const walk = (n: Dyn) => {
      if (!n.active) return;
      // The muzzle flash comes and goes with the shots; the body is what stays on screen.
      if (n instanceof MeshSprite3D && !n.name.startsWith("flash")) meshes.push(n);
      for (const c of n.children) walk(c);
    };
    walk(soldier);
    // The world matrix from the local transforms of the node and its ancestors, worked out here afresh.
    const compose = (t: Dyn) => {
      const p = t.localPosition;
      const { x, y, z, w: qw } = t.localRotation;
      const s = t.localScale;
      const [x2, y2, z2] = [x + x, y + y, z + z];
      const [xx, xy, xz, yy, yz, zz] = [x * x2, x * y2, x * z2, y * y2, y * z2, z * z2];
      const [wx, wy, wz] = [qw * x2, qw * y2, qw * z2];
      return [
        (1 - (yy + zz)) * s.x,
        (xy + wz) * s.x,
        (xz - wy) * s.x,
        0,
        (xy - wz) * s.y,
        (1 - (xx + zz)) * s.y,
        (yz + wx) * s.y,
        0,
        (xz + wy) * s.z,
        (yz - wx) * s.z,
        (1 - (xx + yy)) * s.z,
        0,
        p.x,
        p.y,
        p.z,
        1,
      ];
    };
    const mul = (a: number[], b: number[]) =>
      Array.from({ length: 16 }, (_, k) => {
        const c = k >> 2;
        const r = k & 3;
        return a[r]! * b[c * 4]! + a[4 + r]! * b[c * 4 + 1]! + a[8 + r]! * b[c * 4 + 2]! + a[12 + r]! * b[c * 4 + 3]!;
      });
    const worldOf = (n: Dyn): number[] =>
      n.parent === scene ? compose(n.transform) : mul(worldOf(n.parent), compose(n.transform));
    const at = (m: Dyn) => {
      const e = worldOf(m);
      return batches.some((b) => {
        const a = b.matrices;
        for (let k = 0; k < b.slotCount; k++) {
          let same = true;
          for (let j = 0; j < 16 && same; j++) same = Math.abs(a[k * 16 + j] - e[j]!) < 1e-3;
          if (same) return true;
        }
        return false;
      });
    };
    const find = (name: string): Dyn => {
      const go = (n: Dyn): Dyn => (n.name === name ? n : n.children.map(go).find(Boolean));
      return go(soldier);
    };
    return {
      meshes: meshes.length,
      batched: meshes.filter((m) => m.drawnByBatch).length,
      placed: meshes.filter(at).length,
      armR: find("armR").transform.localRotationEulerX,
      hips: find("hips").transform.localRotationEulerX,
    };
  }, i);
}

/** The colour at the centre of the player's view, read right after drawing a frame. */
function centrePixel(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const { D3 } = (window as unknown as { KE: Dyn }).KE.d3;
    D3.render();
    const gl = D3.renderer.getContext();
    const px = new Uint8Array(4);
    gl.readPixels(gl.drawingBufferWidth >> 1, gl.drawingBufferHeight >> 1, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return [...px];
  });
}

/** Draws one frame and counts the slots of the drawn batches folded away (every vertex at the origin). */
function foldedSlots(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __kestrova: { hub(): Dyn }; KE: Dyn };
    const { D3, D3Raw, Scene3D } = w.KE.d3;
    D3.render();
    let scene = w.__kestrova.hub()._SceneManager.enemyCtrls[0].tran.parent;
    while (!(scene instanceof Scene3D)) scene = scene.parent;
    let folded = 0;
    for (const b of (D3Raw.scene(scene).children as Dyn[]).filter((o) => o.isBatchMesh && o.visible)) {
      const a = b.positions.array as Float32Array;
      const n = b.vertsPerSlot * 3;
      for (let k = 0; k < b.slotCount; k++) if (a.subarray(k * n, (k + 1) * n).every((v) => v === 0)) folded++;
    }
    return folded;
  });
}

/** Stands soldier `i` `d` units ahead of the player's eye (its chest in the sight), or far away above the arena. */
function standAhead(page: Page, i: number, d: number | null): Promise<void> {
  return page.evaluate(
    ({ i, d }) => {
      const w = window as unknown as { __kestrova: { hub(): Dyn }; KE: Dyn };
      const sm = w.__kestrova.hub()._SceneManager;
      const cam = sm.player.playerCamera.transform;
      const f = new w.KE.core.Vector3();
      cam.getForward(f);
      const c = cam.position;
      const t = sm.enemyCtrls[i].tran.transform;
      if (d === null) t.setPosition(c.x, c.y + 200, c.z);
      else t.setPosition(c.x + f.x * d, c.y - 1.1, c.z + f.z * d);
    },
    { i, d },
  );
}

describe("soldiers drawn in batches", () => {
  it("are shown limb by limb where the game has them, animate, take hits, die and come back", async () => {
    game = await openGame({ seed: fightSeed });
    const { page } = game;
    await waitForStartPanel(page);
    const models = [0, 0, 0, 1].map((k) => SoldierModelNames[k]!);
    await openMatch(page, models, 0, false);
    await page.evaluate(() => {
      const k = (window as unknown as { __kestrova: { hub(): Dyn; audio: Dyn } }).__kestrova;
      k.hub()._SceneManager.isGameStart = true;
      k.audio.setting.isAutoAim = false;
    });
    await advance(page, 500);

    // Shown: every limb of every soldier is a slot of a batch at its own world matrix.
    for (let i = 0; i < models.length; i++) {
      const d = await drawn(page, i);
      expect(d.meshes, `soldier ${i}`).toBeGreaterThan(15);
      expect(d.batched, `soldier ${i}`).toBe(d.meshes);
      expect(d.placed, `soldier ${i}`).toBe(d.meshes);
    }
    // And in the picture: a soldier in the sight covers the centre of the view; taken away, it does not.
    await standAhead(page, 0, 4);
    await advance(page, 50);
    const withSoldier = await centrePixel(page);
    await standAhead(page, 0, null);
    await advance(page, 50);
    const without = await centrePixel(page);
    expect(withSoldier).not.toEqual(without);
    await standAhead(page, 0, 4);
    await advance(page, 50);
    expect(await centrePixel(page)).toEqual(withSoldier);

    // Behind the player, out of every view: its limbs' copies are folded away while it walks and plays its
    // clips there. Stood in the sight again, the very first frame draws every limb where the game has it.
    await standAhead(page, 0, -6);
    await advance(page, 300);
    const foldedBehind = await foldedSlots(page);
    await standAhead(page, 0, 4);
    const seenAgain = await drawn(page, 0);
    expect(seenAgain.placed).toBe(seenAgain.meshes);
    // No tick between: the others stand as they stood, and only its own copies came back.
    expect(foldedBehind - (await foldedSlots(page))).toBe(seenAgain.meshes);
    expect(await centrePixel(page)).not.toEqual(without);

    // Animated: the clip swings the right arm, and the drawn arm follows it. Looked at across a second, so
    // that whichever clip the soldier is in and wherever in its swing, the arm is seen to move.
    const arm: number[] = [];
    for (let step = 0; step < 12; step++) {
      await advance(page, 100);
      const b = await drawn(page, 0);
      arm.push(b.armR);
      expect(b.placed).toBe(b.meshes);
    }
    expect(Math.max(...arm) - Math.min(...arm)).toBeGreaterThan(0.5);

    // Hits, then death: the rifle's shots take health, the death clip lays the body down, drawn so.
    const shoot = () =>
      page.evaluate(() => {
        const k = (window as unknown as { __kestrova: { hub(): Dyn; engine: { advance(ms: number): void } } })
          .__kestrova;
        const p = k.hub()._SceneManager.player;
        p.PlayerAtk();
        k.engine.advance(34);
        p.StopAtk();
        k.engine.advance(400);
      });
    await shoot();
    expect((await soldiers(page))[0]!.hp).toBeLessThan(200);
    for (let shots = 0; shots < 20 && !(await soldiers(page))[0]!.dead; shots++) await shoot();
    expect((await soldiers(page))[0]!.dead).toBe(true);
    await advance(page, 1000);
    const down = await drawn(page, 0);
    expect(down.hips).toBeLessThan(-45);
    expect(down.placed).toBe(down.meshes);

    // Back: full health, standing, every limb drawn in place again.
    let back = false;
    for (let t = 0; t < 60 && !back; t++) {
      await advance(page, 500);
      const s = (await soldiers(page))[0]!;
      back = !s.dead && s.hp === 200;
    }
    expect(back).toBe(true);
    const up = await drawn(page, 0);
    expect(up.hips).toBeGreaterThan(-45);
    expect(up.batched).toBe(up.meshes);
    expect(up.placed).toBe(up.meshes);
  });
});
