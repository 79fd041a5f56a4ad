/**
 * One checker for every saved record: a record's schema is a table of its
 * fields (kind, range, and for lists the shape of an entry); the default of a
 * field comes from a new record, so the records keep their defaults in one
 * place. A field that fails its check is repaired to its default and the rest
 * of the record is kept; a list entry of the wrong shape is dropped or
 * replaced; a field that is only missing (a record saved before the field
 * existed) takes its default quietly.
 */

/** What one field, or one list entry, must hold. */
export type FieldSpec =
  | { kind: "int"; min?: number; max?: number }
  | { kind: "num"; min?: number; max?: number }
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

/** Deepest nesting and the length a stored text may have before it counts as damage. */
export const RECORD_LIMITS = { depth: 24, chars: 1_000_000 } as const;

/**
 * Why a stored text is too deep or too large to be parsed and used (null when
 * it is within the limits). Counted on the text itself, without recursion, so
 * that a hostile nesting cannot overflow the stack here or later.
 */
export function TextTooBig(text: string): string | null {
  if (text.length > RECORD_LIMITS.chars) return `${text.length} characters (at most ${RECORD_LIMITS.chars})`;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92 /* \ */) i++;
      else if (c === 34 /* " */) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 /* [ */ || c === 123 /* { */) {
      if (++depth > RECORD_LIMITS.depth) return `nested deeper than ${RECORD_LIMITS.depth}`;
    } else if (c === 93 /* ] */ || c === 125 /* } */) depth--;
  }
  return null;
}

/** True when a JSON value holds only finite numbers (its depth is bounded by the text check). */
function jsonSafe(v: unknown): boolean {
  if (typeof v === "number") return Number.isFinite(v);
  if (typeof v !== "object" || v === null) return true;
  for (const x of Array.isArray(v) ? v : Object.values(v)) if (!jsonSafe(x)) return false;
  return true;
}

function inRange(v: number, rule: { min?: number; max?: number }): boolean {
  return (rule.min === undefined || v >= rule.min) && (rule.max === undefined || v <= rule.max);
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
      return v !== undefined && jsonSafe(v);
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
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      const at = `${path}[${i}]`;
      // A record entry never takes the default list's entry: a default backpack item would be a gift.
      const entryFallback = () =>
        rule.of.kind === "record" ? entryDefault(rule.of) : (defaultList[i] ?? entryDefault(rule.of));
      const entry = value[i];
      const whole = rule.of.kind === "record" || rule.of.kind === "list";
      if (whole ? shapeFits(entry, rule.of) : fitsScalar(entry, rule.of)) {
        out.push(whole ? checkValue(entry, rule.of, entryFallback, at, log) : entry);
      } else if (rule.bad === "drop") log.push({ path: at, what: "dropped" });
      else {
        log.push({ path: at, what: "bad" });
        out.push(entryFallback());
      }
    }
    for (let i = out.length; i < (rule.min ?? 0); i++) {
      log.push({ path: `${path}[${i}]`, what: "missing" });
      out.push(rule.of.kind === "record" ? entryDefault(rule.of) : (defaultList[i] ?? entryDefault(rule.of)));
    }
    value.length = 0;
    value.push(...out);
    return value;
  }
  if (fitsScalar(value, rule)) return value;
  log.push({ path, what: "bad" });
  return fallback();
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
  for (const [key, v] of Object.entries(record)) {
    if (key in defaults || jsonSafe(v)) continue;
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
