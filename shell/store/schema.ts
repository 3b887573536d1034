/**
 * Shapes of the state slices, written once per slice: the slice's type is read from its shape, and a saved
 * state is checked against the same shape before it is let back in. A saved state is outside input by the
 * time it is read back (written by another version, cut by a crash, or changed on the device), so the check
 * goes to every depth and keeps nothing it cannot place.
 */

const MISFIT: unique symbol = Symbol("misfit");
type Misfit = typeof MISFIT;

/** Keys that would reach an object's prototype when a copy is made by assignment. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** Deeper than this a saved value is not read: no slice nests so far, and the walk cannot exhaust the stack. */
const MAX_DEPTH = 32;

/** What a check learns: the paths of the values it could not keep, in the order met. */
export type Findings = string[];

export type Schema<T> = {
  /**
   * The value as the shape allows it, in a fresh copy without unsafe keys, or a misfit. What the check
   * leaves out deeper down is added to `findings` by its path.
   */
  fit(value: unknown, path: string, findings: Findings, depth: number): T | Misfit;
  readonly optional?: true;
};

export type Infer<S> = S extends Schema<infer T> ? T : never;

type Fields = { readonly [key: string]: Schema<unknown> };
type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K] extends { optional: true } ? K : never }[keyof F];
type Flat<T> = { [K in keyof T]: T[K] } & {};
type Shape<F extends Fields> = Flat<
  { -readonly [K in Exclude<keyof F, OptionalKeys<F>>]: Infer<F[K]> } & {
    -readonly [K in OptionalKeys<F>]?: Infer<F[K]>;
  }
>;

export const isMisfit = (value: unknown): value is Misfit => value === MISFIT;

function primitive<T>(accepts: (value: unknown) => value is T): Schema<T> {
  return { fit: (value) => (accepts(value) ? value : MISFIT) };
}

export const text = primitive((value): value is string => typeof value === "string");
export const flag = primitive((value): value is boolean => typeof value === "boolean");
export const number = primitive((value): value is number => typeof value === "number" && Number.isFinite(value));

export function oneOf<const T extends readonly string[]>(values: T): Schema<T[number]> {
  return primitive((value): value is T[number] => typeof value === "string" && values.includes(value));
}

/** A value that fits either shape (a chip is a number or a stored category's text id). */
export function either<A, B>(first: Schema<A>, second: Schema<B>): Schema<A | B> {
  return {
    fit(value, path, findings, depth) {
      const fitted = first.fit(value, path, findings, depth);
      return isMisfit(fitted) ? second.fit(value, path, findings, depth) : fitted;
    },
  };
}

export function nullable<T>(schema: Schema<T>): Schema<T | null> {
  return { fit: (value, path, findings, depth) => (value === null ? null : schema.fit(value, path, findings, depth)) };
}

/** A field that may be absent; when it does not fit, it is left out rather than spoiling its record. */
export function optional<T>(schema: Schema<T>): Schema<T> & { optional: true } {
  return { ...schema, optional: true };
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A list whose every item fits; one item that does not makes the whole list a misfit. */
export function listOf<T>(item: Schema<T>): Schema<T[]> {
  return {
    fit(value, path, findings, depth) {
      if (!Array.isArray(value) || depth > MAX_DEPTH) return MISFIT;
      const before = findings.length;
      const items: T[] = [];
      for (const [index, entry] of value.entries()) {
        const fitted = item.fit(entry, `${path}[${index}]`, findings, depth + 1);
        if (isMisfit(fitted)) {
          // The list is reported in place of what was found in it.
          findings.length = before;
          return MISFIT;
        }
        items.push(fitted);
      }
      return items;
    },
  };
}

/** Any value a saved state can hold (text, number, flag, null, list or record), copied without unsafe keys. */
export const anything: Schema<unknown> = {
  fit(value, path, findings, depth) {
    if (value === null || ["string", "number", "boolean"].includes(typeof value)) return value;
    if (depth > MAX_DEPTH) return MISFIT;
    if (Array.isArray(value)) return listOf(anything).fit(value, path, findings, depth);
    if (isPlainRecord(value)) return mapOf(anything).fit(value, path, findings, depth);
    return MISFIT;
  },
};

type RecordOptions<R> = {
  /** The shape of fields the record does not name (a server record's own fields); without it they are left out. */
  rest?: Schema<R>;
  /**
   * A slice's top: a field that is absent or left out is completed from the running state when the saved one
   * is merged in. Deeper records are replaced whole, so a required field that does not fit spoils its record.
   */
  merged?: boolean;
};

/**
 * A record with named fields. A field that does not fit is left out and reported: an optional one stays
 * absent, a required one spoils the record unless the record is a slice's top (see `merged`).
 */
export function record<F extends Fields>(fields: F, options?: { merged?: boolean }): Schema<Shape<F>>;
export function record<F extends Fields, R>(
  fields: F,
  options: RecordOptions<R> & { rest: Schema<R> },
): Schema<Flat<Shape<F> & { [field: string]: R }>>;
export function record<F extends Fields, R>(fields: F, { rest, merged = false }: RecordOptions<R> = {}) {
  const named = new Map(Object.entries(fields));
  const schema: Schema<Record<string, unknown>> = {
    fit(value, path, findings, depth) {
      if (!isPlainRecord(value) || depth > MAX_DEPTH) return MISFIT;
      const before = findings.length;
      const kept: Record<string, unknown> = {};
      let spoilt = false;
      for (const [key, entry] of Object.entries(value)) {
        const at = `${path}.${key}`;
        const field = named.get(key) ?? rest;
        if (UNSAFE_KEYS.has(key) || !field) {
          findings.push(at);
          continue;
        }
        const fitted = field.fit(entry, at, findings, depth + 1);
        if (!isMisfit(fitted)) {
          kept[key] = fitted;
          continue;
        }
        findings.push(at);
        if (named.has(key) && !field.optional && !merged) spoilt = true;
      }
      const missing = [...named].some(([key, field]) => !field.optional && !(key in kept));
      if (!spoilt && !(missing && !merged)) return kept;
      // The record is reported in place of what was found in it.
      findings.length = before;
      return MISFIT;
    },
  };
  return schema;
}

/** A record whose keys are its data (settings by id, tours by screen): every value of one shape. */
export function mapOf<T>(value: Schema<T>): Schema<{ [key: string]: T }> {
  return record({}, { rest: value });
}

/** A slice's saved value checked against its shape: what fits, and the paths of what was left out. */
export function fitSlice<T>(
  schema: Schema<T>,
  value: unknown,
  slice: string,
): { value: T; findings: Findings } | { value: undefined; findings: Findings } {
  const findings: Findings = [];
  const fitted = schema.fit(value, slice, findings, 0);
  if (isMisfit(fitted)) return { value: undefined, findings: [slice] };
  return { value: fitted, findings };
}
