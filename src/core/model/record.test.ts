/*
 * Exercises the record helpers through small sample records declared here. Each field list is
 * built once, when the module loads; `Point` passes its list on from `equals` and `toString`,
 * while the session tests call the helpers directly with theirs. Points nested in arrays and
 * sessions make the helpers call back into `Point`'s own methods. Expected date texts are built
 * from local date parts, so they hold in any time zone.
 */
import {
  deepEquals,
  enumValueByName,
  recordCopy,
  recordEquals,
  recordFields,
  recordToString,
} from './record';

interface PointFields {
  readonly x: number;
  readonly label: string | null;
}

/**
 * The empty first call fixes the record type and the second infers the names, because TypeScript
 * cannot infer one type argument while another is given explicitly.
 */
const pointFields = recordFields<PointFields>()(['x', 'label']);

class Point implements PointFields {
  constructor(
    readonly x: number,
    readonly label: string | null,
  ) {}
  equals(other: unknown): boolean {
    return recordEquals<PointFields>(this, other, pointFields);
  }
  toString(): string {
    return recordToString<PointFields>('Point', this, pointFields);
  }
}

/**
 * Has neither an `equals` method nor the plain object prototype, so `deepEquals` can only fall
 * back to identity for it.
 */
class Plain {
  constructor(readonly x: number) {}
}

interface SessionFields {
  readonly uid: string;
  readonly token: string | null;
  readonly at: Date;
  readonly points: readonly Point[];
}

const sessionFields = recordFields<SessionFields>()(['uid', 'token', 'at', 'points']);

describe('recordFields', () => {
  it('takes each field of the record once and nothing else', () => {
    expect(recordFields<PointFields>()(['x', 'label'])).toEqual(['x', 'label']);
    // @ts-expect-error a list that leaves a field out does not compile
    recordFields<PointFields>()(['x']);
    // @ts-expect-error nor one that names a key the record does not have
    recordFields<PointFields>()(['x', 'label', 'y']);
  });
});

describe('deepEquals', () => {
  const at = new Date(2024, 2, 10, 12, 34, 56, 789);

  // The row with `b: undefined` is unequal because the key counts differ, 1 against 2, before any
  // value is compared.
  it.each<[string, unknown, unknown, boolean]>([
    ['dates by time', at, new Date(at.getTime()), true],
    ['dates at other times', at, new Date(at.getTime() + 1), false],
    ['arrays element by element', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['plain objects key by key', { a: 1, b: { c: at } }, { b: { c: new Date(at) }, a: 1 }, true],
    ['plain objects with another key', { a: 1 }, { a: 1, b: undefined }, false],
    ['records through their equals', new Point(1, 'a'), new Point(1, 'a'), true],
    ['records that differ', new Point(1, 'a'), new Point(1, null), false],
    ['instances of a plain class by identity', new Plain(1), new Plain(1), false],
    ['null against an object', null, {}, false],
    ['a number against its text', 1, '1', false],
  ])('compares %s', (_, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
  });

  it('holds a plain instance equal to itself', () => {
    const plain = new Plain(1);
    // The arrays are two different objects, so the identity shortcut has to succeed on the element
    // and not on the outer value.
    expect(deepEquals([plain], [plain])).toBe(true);
  });
});

describe('recordEquals', () => {
  it('needs the same class, not only the same fields', () => {
    // A subclass instance would pass an `instanceof` check; it is the comparison of prototypes
    // that tells the two apart.
    class OtherPoint extends Point {}
    expect(new Point(1, 'a').equals(new OtherPoint(1, 'a'))).toBe(false);
    expect(new Point(1, 'a').equals({ x: 1, label: 'a' })).toBe(false);
  });
});

describe('recordCopy', () => {
  const session: SessionFields = { uid: 'u1', token: 't', at: new Date(0), points: [] };

  it('keeps fields left out or undefined and applies null as a change', () => {
    expect(recordCopy(session, sessionFields, { token: null, uid: undefined })).toEqual({
      ...session,
      token: null,
    });
  });

  it('copies only the listed fields', () => {
    const copy = recordCopy({ ...session, extra: 1 } as SessionFields, sessionFields, {
      uid: 'u2',
    });
    // The copy is built by looping over the field list, so its keys follow the list and `extra` is
    // dropped.
    expect(Object.keys(copy)).toEqual(['uid', 'token', 'at', 'points']);
  });
});

describe('recordToString', () => {
  const session: SessionFields = {
    uid: 'u1',
    token: 'secret-token',
    at: new Date(2024, 2, 10, 9, 5, 7, 8),
    points: [new Point(1, 'a'), new Point(2, null)],
  };

  it('names the class and every field, nested records by their own text form', () => {
    // Month 2 is March, and the parts are padded: hour 9 becomes 09 and 8 ms becomes 008.
    expect(recordToString('Session', session, sessionFields)).toBe(
      'Session(uid: u1, token: secret-token, at: 2024-03-10 09:05:07.008, ' +
        'points: [Point(x: 1, label: a), Point(x: 2, label: null)])',
    );
  });

  it('redacts a secret field that is set, and shows one that is not set as null', () => {
    expect(recordToString('Session', session, sessionFields, ['token'])).not.toContain(
      'secret-token',
    );
    expect(recordToString('Session', session, sessionFields, ['token'])).toContain(
      'token: <redacted>',
    );
    expect(
      recordToString('Session', { ...session, token: null }, sessionFields, ['token']),
    ).toContain('token: null');
  });
});

describe('enumValueByName', () => {
  // Only letter case is ignored: the underscore in `sold_out` still counts, and an empty name
  // equals none of the values.
  it.each([
    ['SoldOut', 'soldout'],
    ['FREE', 'free'],
    ['available', 'available'],
    ['sold_out', undefined],
    ['', undefined],
  ])('reads %p as %p', (name, expected) => {
    expect(enumValueByName(['available', 'soldout', 'free'], name)).toBe(expected);
  });
});
