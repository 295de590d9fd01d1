// Shared helpers for immutable records: field-wise deep equality, copy-with-changes and text forms.
// A record lists its field names once (`recordFields`) and its methods call these helpers with it.
// Its class takes the fields from its `...Fields` interface by declaration merging and assigns
// them with one `Object.assign`, so the interface is the only place a field is declared. A record
// on a hot path declares its fields in the class instead, derives `...Fields` from them and
// assigns each by name (`changedOr`), so every instance has one shape and a copy one object.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

type MissingFields<F, K extends readonly PropertyKey[]> = Exclude<keyof F, K[number]>;

/**
 * The field names of a record type in declaration order. The compiler rejects a list that leaves
 * a field out, so equality and text forms cannot silently skip one.
 */
export function recordFields<F extends object>() {
  return <const K extends readonly (keyof F & string)[]>(
    names: K &
      ([MissingFields<F, K>] extends [never] ? unknown : { missingFields: MissingFields<F, K> }),
  ): K => names;
}

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is Equatable {
  return typeof (value as Partial<Equatable>).equals === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Deep value equality: dates by time, arrays and plain objects element by element, class
 * instances through their own `equals`; any other instance (a plain class) by identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]))
    );
  }
  if (hasEquals(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals(a[key], b[key]),
      )
    );
  }
  return false;
}

/** True when `other` is a record of the same class whose listed fields all equal `record`'s. */
export function recordEquals<F extends object>(
  record: F,
  other: unknown,
  fields: readonly (keyof F)[],
): boolean {
  if (record === other) return true;
  if (typeof other !== 'object' || other === null) return false;
  if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(record)) return false;
  return fields.every((field) => deepEquals(record[field], (other as F)[field]));
}

/**
 * The fields of `record` with `changes` applied, ready for the record's constructor. A change
 * left undefined keeps the field; records hold null, never undefined, so null is a real change.
 */
export function recordCopy<F extends object>(
  record: F,
  fields: readonly (keyof F)[],
  changes: Partial<F>,
): F {
  const copy: Partial<F> = {};
  for (const field of fields) {
    const changed = changes[field];
    copy[field] = changed === undefined ? record[field] : changed;
  }
  return copy as F;
}

/**
 * `change` unless it is undefined: a constructor that also takes changes keeps a field with it,
 * so a copy is made without an intermediate record. Records hold null, never undefined.
 */
export function changedOr<T>(change: T | undefined, value: T): T {
  return change === undefined ? value : change;
}

const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

/** Local date-time, so a text form reads the same as the clock the customer sees. */
function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** One value as a text form shows it. */
export function valueText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (value instanceof Date) return dateText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    if (isPlainObject(value)) {
      const entries = Object.entries(value).map(([key, item]) => `${key}: ${valueText(item)}`);
      return `{${entries.join(', ')}}`;
    }
    return String(value);
  }
  return String(value);
}

const redacted = '<redacted>';

/**
 * "Name(field: value, ...)" over every listed field. A secret field shows only whether it is
 * set, so no token or code reaches a log through a text form.
 */
export function recordToString<F extends object>(
  name: string,
  record: F,
  fields: readonly (keyof F & string)[],
  secret: readonly (keyof F & string)[] = [],
): string {
  const parts = fields.map((field) => {
    const value = record[field];
    const shown = secret.includes(field) && value != null ? redacted : valueText(value);
    return `${field}: ${shown}`;
  });
  return `${name}(${parts.join(', ')})`;
}

/** The enumeration value whose name matches `name` without regard to letter case. */
export function enumValueByName<T extends string>(
  values: readonly T[],
  name: string,
): T | undefined {
  const lower = name.toLowerCase();
  return values.find((value) => value.toLowerCase() === lower);
}
