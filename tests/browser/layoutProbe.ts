import type { Page } from "playwright-core";

/** What the probe finds wrong in one panel as drawn. */
export interface LayoutFaults {
  /** Labels whose text runs out of their own box. */
  overflows: string[];
  /** Pairs of buttons or labels that cover each other, though neither holds the other. */
  overlaps: string[];
}

/**
 * Measures a panel as the page draws it: every shown label and button under
 * the panel's node (and the portal's badges placed in it), by the engine's
 * `data-kind` marks, and its badges (pictures named "badge" or "…Badge"). A label overflows when its text is wider than its box,
 * or needs more lines than its box holds. Two items overlap when their drawn
 * boxes (a label's: its text) share more than a sliver, unless one is nested
 * in the other or drawn whole on the other's button picture (a card's texts on
 * the card). Buttons are the engine's buttons and pictures with a press
 * listener. The panel's items are also held against the items of the
 * panels still shown beside it (the lobby under a pop-up, the match's HUD
 * under the result), where a picture of the panel (its veil, its backdrop,
 * its body) is not drawn over them; the portal's badges, which the portal
 * places over everything, are held against them all, veiled or not. Parts cut away by a clipping parent or the window do
 * not count. `allowed` lists overlaps a prefab intends, as "a|b" pairs of
 * node paths.
 */
export function measureLayout(page: Page, panel: string, allowed: readonly string[] = []): Promise<LayoutFaults> {
  return page.evaluate(
    ({ panel, allowed }) => {
      type Box = { l: number; t: number; r: number; b: number };
      type Item = { el: Element; name: string; box: Box };
      const SLIVER = 2;
      // Badges (a discount star on a cell) are pictures, but they stand over what lies beside them as a label does.
      const MARKED =
        '[data-kind="label"], [data-kind="button"], [data-name^="brimlow-"], [data-name="badge"], [data-name$="Badge"]';
      const hidden = (e: Element): boolean => {
        for (let x: Element | null = e; x; x = x.parentElement) {
          const cs = getComputedStyle(x);
          if (cs.display === "none" || cs.visibility === "hidden" || Number(cs.opacity) === 0) return true;
        }
        return false;
      };
      const boxOf = (r: DOMRect): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
      const cut = (a: Box, b: Box): Box => ({
        l: Math.max(a.l, b.l),
        t: Math.max(a.t, b.t),
        r: Math.min(a.r, b.r),
        b: Math.min(a.b, b.b),
      });
      const empty = (a: Box) => a.r - a.l < 1 || a.b - a.t < 1;
      const holds = (a: Box, b: Box) => a.l <= b.l && a.t <= b.t && a.r >= b.r && a.b >= b.b;
      /** The part of a box left after every clipping parent and the window. */
      const clipped = (e: Element, box: Box): Box => {
        let out = cut(box, { l: 0, t: 0, r: innerWidth, b: innerHeight });
        // The page's own overflow goes to the window, so the body clips nothing of its own.
        for (let x = e.parentElement; x && x !== document.body; x = x.parentElement) {
          if (getComputedStyle(x).overflow !== "visible") out = cut(out, boxOf(x.getBoundingClientRect()));
        }
        return out;
      };
      const roots = [...document.querySelectorAll(`[data-name="${panel}"]`)].filter((e) => !hidden(e));
      const root = roots[0];
      if (!root) return { overflows: [`${panel} is not shown`], overlaps: [] };
      const stage = root.parentElement ?? document.body;
      const path = (e: Element): string => {
        const names: string[] = [];
        for (let x: Element | null = e; x && x !== stage; x = x.parentElement) {
          const n = (x as HTMLElement).dataset.name;
          if (n) names.unshift(n);
        }
        return names.join("/");
      };
      const overflows: string[] = [];
      const gather = (els: Iterable<Element>, measureText: boolean): Item[] => {
        const out: Item[] = [];
        for (const el of els) {
          if (hidden(el)) continue;
          const h = el as HTMLElement;
          const isLabel = h.dataset.kind === "label";
          if (isLabel && (h.textContent ?? "").trim() === "") continue;
          let box = boxOf(el.getBoundingClientRect());
          if (isLabel) {
            const range = document.createRange();
            range.selectNodeContents(el);
            box = boxOf(range.getBoundingClientRect());
            // A line box a little taller than the label shows nothing more; a line that does not fit does.
            const line = Number.parseFloat(getComputedStyle(h).lineHeight) || 0;
            if (measureText && (h.scrollWidth > h.clientWidth + SLIVER || h.scrollHeight > h.clientHeight + line / 2))
              overflows.push(
                `${path(el)} "${h.textContent}" needs ${h.scrollWidth}x${h.scrollHeight}, has ${h.clientWidth}x${h.clientHeight}`,
              );
          }
          box = clipped(el, box);
          if (empty(box)) continue;
          out.push({ el, name: path(el), box });
        }
        return out;
      };
      const own = gather(root.querySelectorAll(MARKED), true);
      // The panel's pictures that put what lies under them in the background (its veil, its
      // backdrop, its body, its buttons' pictures), outside its labels.
      const covers: Element[] = [];
      for (const el of root.querySelectorAll("[data-name], [data-name] > canvas")) {
        if (hidden(el) || el.closest('[data-kind="label"]')) continue;
        // A picture is a background image, or the canvas a nine-slice picture is drawn into.
        const cs = getComputedStyle(el);
        if (el.tagName === "CANVAS" || cs.backgroundImage !== "none") covers.push(el);
      }
      // What the page paints at a point, topmost first, every element taken as hit-testable.
      const probe = document.createElement("style");
      probe.textContent = "* { pointer-events: auto !important; }";
      document.head.appendChild(probe);
      /** Whether, at a point, a picture of the panel other than `a` is drawn over `o`, hiding it there. */
      const hiddenAt = (o: Item, a: Item, x: number, y: number): boolean => {
        for (const e of document.elementsFromPoint(x, y)) {
          if (o.el.contains(e) || e.contains(o.el)) return false;
          if (a.el.contains(e) || e.contains(a.el)) continue;
          if (covers.some((c) => c === e || c.contains(e))) return true;
        }
        return false;
      };
      const beside = gather(
        [...stage.querySelectorAll(MARKED)].filter((e) => !root.contains(e)),
        false,
      );
      const overlaps: string[] = [];
      const check = (a: Item, b: Item, veiled = false) => {
        if (a.el.contains(b.el) || b.el.contains(a.el)) return;
        // A label or button drawn whole on a button's picture (a card's texts on the card) sits on it.
        const isButton = (i: Item) => (i.el as HTMLElement).dataset.kind === "button";
        if ((isButton(a) && holds(a.box, b.box)) || (isButton(b) && holds(b.box, a.box))) return;
        const c = cut(a.box, b.box);
        if (c.r - c.l <= SLIVER || c.b - c.t <= SLIVER) return;
        if (veiled && hiddenAt(b, a, (c.l + c.r) / 2, (c.t + c.b) / 2)) return;
        const pair = `${a.name}|${b.name}`;
        if (allowed.includes(pair) || allowed.includes(`${b.name}|${a.name}`)) return;
        overlaps.push(pair);
      };
      const isBadge = (i: Item) => ((i.el as HTMLElement).dataset.name ?? "").startsWith("brimlow-");
      for (let i = 0; i < own.length; i++) {
        const a = own[i]!;
        for (let j = i + 1; j < own.length; j++) check(a, own[j]!);
        // A portal badge stands over everything, so it must keep off every control, veiled or not.
        for (const o of beside) check(a, o, !isBadge(a));
      }
      probe.remove();
      return { overflows, overlaps };
    },
    { panel, allowed: [...allowed] },
  );
}

/**
 * Rows of shown cells (the children of `list` under the panel, grouped by their
 * drawn top) whose middle stands more than 2 px off the middle of the panel's
 * `frame` node, each as "row at y: off by d px".
 */
export function rowsOffCentre(page: Page, panel: string, list: string, frame: string): Promise<string[]> {
  return page.evaluate(
    ({ panel, list, frame }) => {
      const root = [...document.querySelectorAll(`[data-name="${panel}"]`)].find(
        (e) => getComputedStyle(e).display !== "none",
      );
      const box = root?.querySelector(`[data-name="${frame}"]`)?.getBoundingClientRect();
      const holder = root?.querySelector(`[data-name="${list}"]`);
      if (!box || !holder) return [`${panel}: no ${frame} or ${list}`];
      const shown = (e: Element): boolean => {
        for (let x: Element | null = e; x && x !== root; x = x.parentElement) {
          const cs = getComputedStyle(x);
          if (cs.display === "none" || cs.visibility === "hidden") return false;
        }
        return true;
      };
      const rows = new Map<number, { l: number; r: number }>();
      for (const cell of holder.children) {
        if (!shown(cell)) continue;
        const r = cell.getBoundingClientRect();
        const key = Math.round(r.top);
        const row = rows.get(key) ?? { l: r.left, r: r.right };
        row.l = Math.min(row.l, r.left);
        row.r = Math.max(row.r, r.right);
        rows.set(key, row);
      }
      if (rows.size === 0) return [`${panel}: no cell shown`];
      const middle = (box.left + box.right) / 2;
      return [...rows.entries()]
        .map(([y, row]) => [y, (row.l + row.r) / 2 - middle] as const)
        .filter(([, off]) => Math.abs(off) > 2)
        .map(([y, off]) => `row at ${y}: off by ${Math.round(off)} px`);
    },
    { panel, list, frame },
  );
}
