/**
 * A number the backend reads as floating point: the body encoder writes it with a fraction, so a
 * whole value goes out as "1710039600.0", not "1710039600". Plain `JSON.stringify` writes it as an
 * ordinary number.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  /** The JSON text: a finite whole value gets ".0"; a non-finite one is null, as in JSON. */
  toJsonText(): string {
    const text = JSON.stringify(this.value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  toJSON(): number {
    return this.value;
  }

  equals(other: unknown): boolean {
    return other instanceof JsonDouble && Object.is(other.value, this.value);
  }

  toString(): string {
    return this.toJsonText();
  }
}

/** A value that can be sent as a request body: JSON with marked doubles. */
export type RequestJsonValue =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | readonly RequestJsonValue[]
  | { readonly [key: string]: RequestJsonValue };
export type RequestJsonObject = { [key: string]: RequestJsonValue };

interface ToJson {
  toJSON(key: string): unknown;
}

const hasToJson = (value: object): value is ToJson =>
  typeof (value as Partial<ToJson>).toJSON === 'function';

/** The text of one value, or undefined for what JSON leaves out (undefined, functions, symbols). */
function encode(value: unknown, key: string): string | undefined {
  if (value instanceof JsonDouble) return value.toJsonText();
  if (typeof value === 'object' && value !== null) {
    if (hasToJson(value)) return encode(value.toJSON(key), key);
    // Boxed primitives are written as their primitive, as JSON.stringify does.
    if (value instanceof Number || value instanceof String || value instanceof Boolean) {
      return JSON.stringify(value);
    }
    if (Array.isArray(value)) {
      const items: unknown[] = value;
      return `[${items.map((item, index) => encode(item, String(index)) ?? 'null').join(',')}]`;
    }
    const members: string[] = [];
    for (const [name, member] of Object.entries(value)) {
      const text = encode(member, name);
      if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** `JSON.stringify` of a request body, except that every `JsonDouble` keeps its fraction. */
export function encodeJsonBody(body: unknown): string {
  return encode(body, '') ?? 'null';
}
