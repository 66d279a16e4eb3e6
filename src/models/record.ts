import type { Json, JsonObject } from './json';

/**
 * The reading and writing rules of every record, written once.
 *
 * A record is declared as a table of fields, JSON key → kind and default:
 *
 *   export const ImageModel = record('ImageModel', {
 *     card_id: integer(none), // the card the image belongs to
 *     img: text(none),        // path of the image on the site
 *   });
 *   export type ImageModel = RecordOf<typeof ImageModel>;   // { readonly cardId: number | undefined; ... }
 *
 * That one table gives the record's type (properties are the camelCase form of the keys), its reader
 * `fromJson`, `listFromJson` and its writer `toJson`. The reader is a plain loop over the reply's keys with a
 * field table precomputed per record (see `Plan`): no code is generated at run time (the content security
 * policy forbids `eval`), and it is on the hot path of every large reply.
 *
 * Reading: an absent key, or one holding null, gives the default; a present value of the wrong JSON kind
 * throws a `ReadError` naming the record and the key path; keys the record does not know are ignored.
 */

/** A default of none: the field holds no value (`undefined`); it is written back as JSON null. */
export const none = undefined;

// Field kinds, as small integers so that the reader's switch stays a jump table.
const INTEGER = 0;
const NUMBER = 1;
const TEXT = 2;
const FLAG = 3;
const ANY = 4;
const NESTED = 5;
const LIST = 6;
const TEXTS = 7;
type Kind =
  | typeof INTEGER
  | typeof NUMBER
  | typeof TEXT
  | typeof FLAG
  | typeof ANY
  | typeof NESTED
  | typeof LIST
  | typeof TEXTS;

/** One field of a declaration. `T` is the property's type; it exists only for the compiler. */
export interface Field<T> {
  readonly kind: Kind;
  /** The default; for a list kind `[]` stands for "a new empty list on every read". */
  readonly def: unknown;
  /** The element or nested record of the record kinds. */
  readonly of: AnyRecordDef | undefined;
  readonly __type?: T;
}

// biome-ignore lint/suspicious/noExplicitAny: the declaration table holds fields of every property type.
type AnyField = Field<any>;
// biome-ignore lint/suspicious/noExplicitAny: a nested record may be any record.
type AnyRecordDef = RecordDef<any>;

function field<T>(kind: Kind, def: unknown, of?: AnyRecordDef): Field<T> {
  return { kind, def, of };
}

/**
 * A whole number. JavaScript cannot tell the JSON texts 5.0 and 5 apart once parsed (both are the number 5),
 * so any JSON number without a fraction is accepted; 5.5 and "5" are reading failures.
 */
export function integer<D extends number | undefined>(def: D): Field<number | D> {
  return field(INTEGER, def);
}

/** Any JSON number, held as a floating-point value (15000 and 12.5 alike). */
export function number<D extends number | undefined>(def: D): Field<number | D> {
  return field(NUMBER, def);
}

/** A JSON string only. */
export function text<D extends string | undefined>(def: D): Field<string | D> {
  return field(TEXT, def);
}

/** A truth value: JSON true or false only. */
export function flag<D extends boolean | undefined>(def: D): Field<boolean | D> {
  return field(FLAG, def);
}

/**
 * Any JSON value, kept as it is (default none). The value is not walked: a reply decoded by `JSON.parse` holds
 * only JSON values, and walking a large payload would double the cost of reading it.
 */
export function anyJson(): Field<Json | undefined> {
  return field(ANY, none);
}

/** One nested record, read by its own reader (default none). */
export function nested<T>(of: RecordDef<T>): Field<T | undefined> {
  return field(NESTED, none, of);
}

/**
 * A list of records: a JSON array whose every element is an object read as the element record. The default is
 * an empty list (`[]`, a new one on every read) or none. The list itself is a plain array: the store replaces
 * entries of the lists it holds in place and then flips its update flag.
 */
export function list<T>(of: RecordDef<T>, def: []): Field<T[]>;
export function list<T>(of: RecordDef<T>, def: undefined): Field<T[] | undefined>;
export function list<T>(of: RecordDef<T>, def: [] | undefined): Field<T[] | undefined> {
  return field(LIST, def, of);
}

/** A list of texts: a JSON array of strings only (default none). */
export function texts(def: undefined): Field<string[] | undefined> {
  return field(TEXTS, def);
}

/** `main_cat_id` → `mainCatId`, `courses_Categories` → `coursesCategories`, `answer1_description` → `answer1Description`. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** The same mapping at run time; it must agree with `CamelCase` for every key (tested). */
export function camelCase(key: string): string {
  const parts = key.split('_');
  let out = parts[0];
  for (let i = 1; i < parts.length; i++) {
    const p = parts[i];
    out += p.charAt(0).toUpperCase() + p.slice(1);
  }
  return out;
}

type Declaration = { readonly [key: string]: AnyField };

/** The record type of a declaration: one readonly property per key, in camelCase. */
export type Shape<D extends Declaration> = {
  readonly [K in keyof D & string as CamelCase<K>]: D[K] extends Field<infer T> ? T : never;
};

/** The type a record declaration describes: `type QuestionsModel = RecordOf<typeof QuestionsModel>`. */
export type RecordOf<R> = R extends RecordDef<infer T> ? T : never;

/** A field of a declaration with its key and property, as the reader and writer walk them. */
export interface FieldInfo {
  readonly key: string;
  readonly prop: string;
  readonly kind: Kind;
  readonly def: unknown;
  readonly of: AnyRecordDef | undefined;
}

export interface RecordDef<T> {
  /** The record's name, as errors show it. */
  readonly name: string;
  /** The fields in declaration order, which is also the writer's key order. */
  readonly fields: readonly FieldInfo[];
  /** Reads a JSON object; anything else, or a value of the wrong kind at any depth, throws `ReadError`. */
  fromJson(json: unknown): T;
  /** Reads a JSON array of records (the envelope's "data" of list replies); anything else throws `ReadError`. */
  listFromJson(json: unknown): T[];
  /** Writes every key of the declaration in declaration order; a field that holds no value is written as null. */
  toJson(x: T): JsonObject;
}

/** A reply that does not have the shape a record expects. `path` leads from the record to the value. */
export class ReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${record}${path === '' || path.startsWith('[') ? '' : '.'}${path}: ${problem}`);
    this.name = 'ReadError';
  }
}

/** A short picture of an offending value for error messages. */
function show(v: unknown): string {
  let s: string;
  try {
    s = JSON.stringify(v) ?? String(v);
  } catch {
    s = String(v);
  }
  return s.length > 60 ? `${s.slice(0, 57)}...` : s;
}

function wrongKind(def: AnyRecordDef, key: string, expected: string, v: unknown): ReadError {
  return new ReadError(def.name, key, `expected ${expected}, got ${show(v)}`);
}

/** The same failure seen from the outer record, with `prefix` (a key, maybe with a position) put in front. */
function fromOuter(e: unknown, outer: string, prefix: string): unknown {
  if (!(e instanceof ReadError)) return e;
  const path = e.path === '' ? prefix : e.path.startsWith('[') ? prefix + e.path : `${prefix}.${e.path}`;
  return new ReadError(outer, path, e.problem);
}

const plans = new WeakMap<AnyRecordDef, Plan>();

function planOf(def: AnyRecordDef): Plan {
  return plans.get(def) as Plan;
}

function isObject(v: unknown): v is { readonly [key: string]: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * What the reader precomputes per record. A record is made by cloning `template`, an object that already has
 * every property with its default in declaration order (made by `JSON.parse`, whose objects V8 clones in one
 * step), and then storing only the values the reply holds. `fresh` are the fields whose default is made anew on
 * every read (an empty list) or cannot live in JSON (none): the template holds null there and the reader puts
 * the default in afterwards. The reply's keys are walked with `for...in`, the fastest way to reach the values of
 * a parsed object; `seenKeys`/`seenFields` remember the key order of the last reply object (consecutive elements
 * of a list share it), so that finding a key's field is one comparison instead of a map look-up.
 */
interface Plan {
  readonly template: Record<string, unknown>;
  readonly fresh: readonly FieldInfo[];
  readonly byKey: ReadonlyMap<string, FieldInfo>;
  readonly seenKeys: string[];
  readonly seenFields: (FieldInfo | undefined)[];
}

/** How many key positions a plan remembers: enough for any reply object, bounded against a hostile one. */
const SEEN_MAX = 128;

function makePlan(fields: readonly FieldInfo[]): Plan {
  const template: Record<string, Json> = {};
  const fresh: FieldInfo[] = [];
  for (const f of fields) {
    const later = f.def === undefined || f.kind === LIST;
    template[f.prop] = later ? null : (f.def as Json);
    if (later) fresh.push(f);
  }
  return {
    template: JSON.parse(JSON.stringify(template)),
    fresh,
    byKey: new Map(fields.map((f) => [f.key, f])),
    seenKeys: [],
    seenFields: [],
  };
}

function readRecord(def: AnyRecordDef, plan: Plan, json: unknown): Record<string, unknown> {
  if (!isObject(json)) throw new ReadError(def.name, '', `expected a JSON object, got ${show(json)}`);
  const out: Record<string, unknown> = { ...plan.template };
  const seenKeys = plan.seenKeys;
  const seenFields = plan.seenFields;
  let j = 0;
  for (const key in json) {
    let f: FieldInfo | undefined;
    if (seenKeys[j] === key) f = seenFields[j];
    else {
      f = plan.byKey.get(key);
      if (j < SEEN_MAX) {
        seenKeys[j] = key;
        seenFields[j] = f;
      }
    }
    j++;
    if (f === undefined) continue; // a key the record does not know
    const v = json[key];
    if (v === undefined || v === null) continue; // the default, already in place
    switch (f.kind) {
      case INTEGER:
        if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(def, f.key, 'an integer', v);
        break;
      case NUMBER:
        if (typeof v !== 'number') throw wrongKind(def, f.key, 'a number', v);
        break;
      case TEXT:
        if (typeof v !== 'string') throw wrongKind(def, f.key, 'a string', v);
        break;
      case FLAG:
        if (typeof v !== 'boolean') throw wrongKind(def, f.key, 'true or false', v);
        break;
      case ANY:
        break;
      case NESTED: {
        const of = f.of as AnyRecordDef;
        if (!isObject(v)) throw wrongKind(def, f.key, 'an object', v);
        try {
          out[f.prop] = readRecord(of, planOf(of), v);
        } catch (e) {
          throw fromOuter(e, def.name, f.key);
        }
        continue;
      }
      case LIST: {
        if (!Array.isArray(v)) throw wrongKind(def, f.key, 'an array', v);
        try {
          out[f.prop] = readList(f.of as AnyRecordDef, v);
        } catch (e) {
          throw fromOuter(e, def.name, f.key);
        }
        continue;
      }
      case TEXTS: {
        if (!Array.isArray(v)) throw wrongKind(def, f.key, 'an array', v);
        const n = v.length;
        const a: string[] = new Array(n);
        for (let i = 0; i < n; i++) {
          const s = v[i];
          if (typeof s !== 'string') throw wrongKind(def, `${f.key}[${i}]`, 'a string', s);
          a[i] = s;
        }
        out[f.prop] = a;
        continue;
      }
    }
    out[f.prop] = v;
  }
  const fresh = plan.fresh;
  for (let i = 0; i < fresh.length; i++) {
    const f = fresh[i];
    if (out[f.prop] === null) out[f.prop] = f.def === undefined ? undefined : [];
  }
  return out;
}

/** Reads every element of an array as `of`; a failure names the position (`[3].id`). */
function readList(of: AnyRecordDef, arr: readonly unknown[]): unknown[] {
  const n = arr.length;
  const out: unknown[] = new Array(n);
  const plan = planOf(of);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = readRecord(of, plan, arr[i]);
  } catch (e) {
    throw fromOuter(e, of.name, `[${i}]`);
  }
  return out;
}

function writeRecord(def: AnyRecordDef, x: Record<string, unknown>): JsonObject {
  const fields = def.fields;
  const out: JsonObject = {};
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = x[f.prop];
    if (v === undefined || v === null) {
      out[f.key] = null;
      continue;
    }
    switch (f.kind) {
      case NESTED:
        out[f.key] = writeRecord(f.of as AnyRecordDef, v as Record<string, unknown>);
        break;
      case LIST: {
        const of = f.of as AnyRecordDef;
        out[f.key] = (v as Record<string, unknown>[]).map((e) => writeRecord(of, e));
        break;
      }
      case TEXTS:
        out[f.key] = (v as string[]).slice();
        break;
      default:
        out[f.key] = v as Json;
    }
  }
  return out;
}

/**
 * Declares a record: `name` as errors show it, and its fields in declaration order (JSON key → field). The
 * keys are the service's, exactly; properties are their camelCase forms.
 */
export function record<const D extends Declaration>(name: string, declaration: D): RecordDef<Shape<D>> {
  const fields: FieldInfo[] = [];
  const props = new Set<string>();
  for (const key of Object.keys(declaration)) {
    const f = declaration[key];
    const prop = camelCase(key);
    if (props.has(prop)) throw new Error(`${name}: two keys give the property ${prop}`);
    props.add(prop);
    fields.push(Object.freeze({ key, prop, kind: f.kind, def: f.def, of: f.of }));
  }
  const def: RecordDef<Shape<D>> = {
    name,
    fields: Object.freeze(fields),
    fromJson: (json) => readRecord(def, planOf(def), json) as Shape<D>,
    listFromJson: (json) => {
      if (!Array.isArray(json))
        throw new ReadError(name, '', `expected a JSON array of records, got ${show(json)}`);
      return readList(def, json) as Shape<D>[];
    },
    toJson: (x) => writeRecord(def, x as Record<string, unknown>),
  };
  plans.set(def, makePlan(fields));
  return Object.freeze(def);
}
