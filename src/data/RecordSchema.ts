/**
 * One checker for every saved record: a record's schema is a table of its
 * fields (kind, range, and for lists the shape of an entry); the default of a
 * field comes from a new record, so the records keep their defaults in one
 * place. A field that fails its check is repaired to its default and the rest
 * of the record is kept; a list entry of the wrong shape is dropped or
 * replaced; a field that is only missing (a record saved before the field
 * existed) takes its default quietly.
 */

/**
 * What one field, or one list entry, must hold. A number out of its range is
 * put back to its default, or, with `clamp`, to the nearest end of the range
 * (a balance or a count: 120 gems over the most a balance holds keep the most).
 */
export type FieldSpec =
  | { kind: "int"; min?: number; max?: number; clamp?: boolean }
  | { kind: "num"; min?: number; max?: number; clamp?: boolean }
  | { kind: "bool" }
  | { kind: "text" }
  /** An object whose values are all texts. */
  | { kind: "texts" }
  /** Any JSON value without numbers that are not finite (fields nothing reads). */
  | { kind: "json" }
  | { kind: "vec3" }
  /**
   * A list. `bad` says what happens to an entry that fails: `drop` removes it,
   * `reset` puts the entry of the default list at that place (or the entry's
   * default). `min` pads a short list with default entries.
   */
  | { kind: "list"; of: FieldSpec; bad: "drop" | "reset"; min?: number }
  | { kind: "record"; schema: RecordSchema; nullable?: boolean };

export interface RecordSchema {
  /** Name used in the repair log. */
  readonly name: string;
  /** A new record with every default. */
  make(): object;
  readonly fields: Readonly<Record<string, FieldSpec>>;
}

/** One repair made to a stored record. */
export interface Repair {
  path: string;
  /**
   * `missing`: absent field given its default; `filled`: a nested record that
   * must be there was absent or null and got a new one; `bad`: present but
   * wrong, repaired; `dropped`: list entry removed.
   */
  what: "missing" | "filled" | "bad" | "dropped";
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Deepest nesting a free-form field may hold, and the length a stored record
 * may have. A field nested deeper is repaired alone; a record longer than the
 * limit has its largest fields cut down (`FitToLength`) to `cutTo`, which
 * leaves the play that follows room to grow before the next start.
 */
export const RECORD_LIMITS = { depth: 24, chars: 1_000_000, cutTo: 900_000 } as const;

/**
 * True when a JSON value holds only finite numbers and is nested no deeper
 * than the limit. Walked with a list of its own rather than by recursion, so
 * that no nesting or length read from storage can overflow the stack.
 */
export function JsonSafe(v: unknown, depthLimit: number = RECORD_LIMITS.depth): boolean {
  const todo: unknown[] = [v];
  const depths: number[] = [0];
  while (todo.length > 0) {
    const x = todo.pop();
    const depth = depths.pop()!;
    if (typeof x === "number") {
      if (!Number.isFinite(x)) return false;
      continue;
    }
    if (typeof x !== "object" || x === null) continue;
    if (depth >= depthLimit) return false;
    if (Array.isArray(x)) {
      for (let i = 0; i < x.length; i++) {
        todo.push(x[i]);
        depths.push(depth + 1);
      }
    } else {
      for (const k of Object.keys(x)) {
        todo.push((x as Record<string, unknown>)[k]);
        depths.push(depth + 1);
      }
    }
  }
  return true;
}

function inRange(v: number, rule: { min?: number; max?: number }): boolean {
  return (rule.min === undefined || v >= rule.min) && (rule.max === undefined || v <= rule.max);
}

/** How a number is written as text: what `JSON.stringify` writes for a finite number. */
const NUMBER_TEXT = /^\s*-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?\s*$/;

/**
 * The number a stored value stands for under a number rule, repaired where it
 * can be: a number written as text is read as that number, and with `clamp`
 * a number past the range is brought to its nearest end. Undefined when the
 * value is no usable number (not finite, a fraction where a whole number
 * belongs, or out of a range that does not clamp).
 */
function numberOf(v: unknown, rule: { kind: "int" | "num"; min?: number; max?: number; clamp?: boolean }) {
  const n = typeof v === "number" ? v : typeof v === "string" && NUMBER_TEXT.test(v) ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) return undefined;
  if (rule.clamp) {
    const clamped = Math.min(rule.max ?? n, Math.max(rule.min ?? n, n));
    if (rule.kind === "int") return Number.isSafeInteger(clamped) ? clamped : undefined;
    return clamped;
  }
  if (rule.kind === "int" && !Number.isSafeInteger(n)) return undefined;
  return inRange(n, rule) ? n : undefined;
}

/** Whether a scalar value fits its rule (lists and records are walked by `checkValue`). */
function fitsScalar(v: unknown, rule: FieldSpec): boolean {
  switch (rule.kind) {
    case "int":
      return typeof v === "number" && Number.isSafeInteger(v) && inRange(v, rule);
    case "num":
      return typeof v === "number" && Number.isFinite(v) && inRange(v, rule);
    case "bool":
      return typeof v === "boolean";
    case "text":
      return typeof v === "string";
    case "texts":
      return isPlainObject(v) && Object.values(v).every((x) => typeof x === "string");
    case "json":
      return v !== undefined && JsonSafe(v);
    case "vec3":
      return isPlainObject(v) && ["x", "y", "z"].every((k) => typeof v[k] === "number" && Number.isFinite(v[k]));
    default:
      return false;
  }
}

/** The default of a list entry that has no counterpart in the default list. */
function entryDefault(rule: FieldSpec): unknown {
  switch (rule.kind) {
    case "int":
    case "num":
      return Math.max(0, rule.min ?? 0);
    case "bool":
      return false;
    case "text":
      return "";
    case "record":
      return rule.schema.make();
    case "list":
      return [];
    case "vec3":
      return { x: 0, y: 0, z: 0 };
    default:
      return null;
  }
}

/**
 * Checks `value` against `rule`; returns the value to keep (the same value,
 * repaired in place where it is a list or record, or `fallback` when it fails
 * as a whole). Repairs are appended to `log`.
 */
function checkValue(value: unknown, rule: FieldSpec, fallback: () => unknown, path: string, log: Repair[]): unknown {
  if (rule.kind === "record") {
    if (value === null && rule.nullable) return null;
    if (value === null) {
      log.push({ path, what: "filled" });
      return fallback() ?? rule.schema.make();
    }
    if (!isPlainObject(value)) {
      log.push({ path, what: "bad" });
      return fallback() ?? rule.schema.make();
    }
    RepairInPlace(value, rule.schema, path, log);
    return value;
  }
  if (rule.kind === "list") {
    if (!Array.isArray(value)) {
      log.push({ path, what: "bad" });
      return fallback();
    }
    const defaults = fallback();
    const defaultList = Array.isArray(defaults) ? defaults : [];
    const whole = rule.of.kind === "record" || rule.of.kind === "list";
    // Repaired in place, entries moving down over dropped ones: a list read
    // from storage may be as long as storage holds, so nothing copies or spreads it.
    let kept = 0;
    const length = value.length;
    for (let i = 0; i < length; i++) {
      const at = `${path}[${i}]`;
      // A record entry never takes the default list's entry: a default backpack item would be a gift.
      const entryFallback = () =>
        rule.of.kind === "record" ? entryDefault(rule.of) : (defaultList[i] ?? entryDefault(rule.of));
      const entry = value[i];
      if (whole) {
        if (shapeFits(entry, rule.of)) value[kept++] = checkValue(entry, rule.of, entryFallback, at, log);
        else if (rule.bad === "drop") log.push({ path: at, what: "dropped" });
        else {
          log.push({ path: at, what: "bad" });
          value[kept++] = entryFallback();
        }
        continue;
      }
      const repaired = scalarOf(entry, rule.of);
      if (repaired.ok) {
        if (repaired.value !== entry) log.push({ path: at, what: "bad" });
        value[kept++] = repaired.value;
      } else if (rule.bad === "drop") log.push({ path: at, what: "dropped" });
      else {
        log.push({ path: at, what: "bad" });
        value[kept++] = entryFallback();
      }
    }
    value.length = kept;
    for (let i = kept; i < (rule.min ?? 0); i++) {
      log.push({ path: `${path}[${i}]`, what: "missing" });
      value.push(rule.of.kind === "record" ? entryDefault(rule.of) : (defaultList[i] ?? entryDefault(rule.of)));
    }
    return value;
  }
  const repaired = scalarOf(value, rule);
  if (repaired.ok && repaired.value === value) return value;
  log.push({ path, what: "bad" });
  return repaired.ok ? repaired.value : fallback();
}

/** A scalar value under its rule: kept, repaired (a number from its text, a count brought into range), or failed. */
function scalarOf(v: unknown, rule: FieldSpec): { ok: true; value: unknown } | { ok: false } {
  if (rule.kind === "int" || rule.kind === "num") {
    const n = numberOf(v, rule);
    return n === undefined ? { ok: false } : { ok: true, value: n };
  }
  return fitsScalar(v, rule) ? { ok: true, value: v } : { ok: false };
}

/** The outer shape of a list entry that is itself a list or a record. */
function shapeFits(v: unknown, rule: FieldSpec): boolean {
  if (rule.kind === "list") return Array.isArray(v);
  if (rule.kind === "record") return isPlainObject(v) || (v === null && rule.nullable === true);
  return false;
}

/** The rule of a field that the table leaves out, read off its default value. */
function specOfDefault(v: unknown): FieldSpec {
  if (typeof v === "number") return { kind: "num" };
  if (typeof v === "boolean") return { kind: "bool" };
  if (typeof v === "string") return { kind: "text" };
  return { kind: "json" };
}

/**
 * Repairs a parsed record in place against its schema and returns the
 * repairs made. Every field of a new record is checked (those the table does
 * not name by the kind of their default); keys that a new record does not
 * have are kept as they are, provided they hold only finite numbers.
 */
export function RepairInPlace(record: Record<string, unknown>, schema: RecordSchema, path = "", log: Repair[] = []) {
  const defaults = schema.make() as Record<string, unknown>;
  const prefix = path ? `${path}.` : "";
  for (const [field, def] of Object.entries(defaults)) {
    const rule = schema.fields[field] ?? specOfDefault(def);
    const at = prefix + field;
    if (!(field in record) || record[field] === undefined) {
      // A nested record that must be there is filled in; anything else was saved before it existed.
      const needed = rule.kind === "record" && !rule.nullable;
      log.push({ path: at, what: needed ? "filled" : "missing" });
      record[field] = needed ? (def ?? (rule as { schema: RecordSchema }).schema.make()) : def;
      continue;
    }
    // Each field takes at most one default, so the new record made above gives them all.
    record[field] = checkValue(record[field], rule, () => def, at, log);
  }
  for (const key of Object.keys(record)) {
    if (key in defaults || JsonSafe(record[key])) continue;
    log.push({ path: prefix + key, what: "bad" });
    delete record[key];
  }
  return log;
}

/** How many of the schema's fields a stored object carries at all. */
export function KnownFieldShare(record: Record<string, unknown>, schema: RecordSchema): number {
  const names = Object.keys(schema.make());
  return names.filter((n) => n in record).length / Math.max(1, names.length);
}

/** The length of a value written as JSON (a value JSON leaves out counts as `null`). */
function jsonLength(v: unknown): number {
  return (JSON.stringify(v) ?? "null").length;
}

/**
 * Cuts a repaired record down to `limit` characters of JSON, so that what a
 * start loads can be stored again: the largest fields are cut first, a list
 * to its first entries that fit (a list that would keep fewer than it must
 * hold takes its default), any other field to its default (a key a new record
 * lacks is removed). Each cut is logged as a repair of that field alone; the
 * other fields are kept as they are. Returns the repairs made.
 */
export function FitToLength(
  record: Record<string, unknown>,
  schema: RecordSchema,
  limit: number = RECORD_LIMITS.chars,
  log: Repair[] = [],
): Repair[] {
  const sizes: [string, number][] = [];
  let total = 2;
  for (const key of Object.keys(record)) {
    if (record[key] === undefined) continue;
    const size = jsonLength(record[key]);
    total += (sizes.length > 0 ? 1 : 0) + jsonLength(key) + 1 + size;
    sizes.push([key, size]);
  }
  if (total <= limit) return log;
  const defaults = schema.make() as Record<string, unknown>;
  sizes.sort((a, b) => b[1] - a[1]);
  for (const [key, size] of sizes) {
    if (total <= limit) break;
    const value = record[key];
    const rule = schema.fields[key];
    let now: number;
    if (Array.isArray(value) && Object.hasOwn(defaults, key)) {
      const room = size - (total - limit);
      let used = 2;
      let keep = 0;
      for (; keep < value.length; keep++) {
        const entry = jsonLength(value[keep]) + (keep > 0 ? 1 : 0);
        if (used + entry > room) break;
        used += entry;
      }
      const least = rule?.kind === "list" ? (rule.min ?? 0) : 0;
      if (keep >= least) {
        value.length = keep;
        now = used;
      } else {
        record[key] = defaults[key];
        now = jsonLength(defaults[key]);
      }
    } else if (Object.hasOwn(defaults, key)) {
      record[key] = defaults[key];
      now = jsonLength(defaults[key]);
    } else {
      delete record[key];
      now = -(jsonLength(key) + 2);
    }
    console.warn(`RecordSchema: ${schema.name}.${key} is cut from ${size} characters to fit the record's length`);
    log.push({ path: key, what: "bad" });
    total -= size - now;
  }
  return log;
}
