// Value equality and hashing of records, applied to their fields and, recursively, to list
// elements and map entries. Hashes are 32-bit integers.
import { isPlainObject } from './plain-object';
import { Float64 } from './standard-codec';

type Sequence = ArrayLike<unknown>;

function isSequence(value: unknown): value is Sequence {
  return Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView));
}

/** Maps and plain objects (which the codec also writes as maps) as lists of entries. */
function entriesOf(value: unknown): [unknown, unknown][] | null {
  if (value instanceof Map) return [...(value as Map<unknown, unknown>)];
  if (isPlainObject(value)) return Object.entries(value);
  return null;
}

/** A declared double compares and hashes as its number. */
function unwrap(value: unknown): unknown {
  return value instanceof Float64 ? value.value : value;
}

function isPrimitiveKey(key: unknown): boolean {
  const type = typeof key;
  return key === null || (type !== 'object' && type !== 'function');
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

/**
 * Deep equality: NaN equals NaN and 0.0 equals -0.0; lists compare element by element; maps
 * compare by their entries whatever their order; anything else by its own `equals`, or by
 * identity when it has none.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  a = unwrap(a);
  b = unwrap(b);
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (isSequence(a) && isSequence(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  const entriesA = entriesOf(a);
  const entriesB = entriesOf(b);
  if (entriesA !== null && entriesB !== null) return entriesEqual(entriesA, entriesB, b);
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function entriesEqual(
  first: [unknown, unknown][],
  second: [unknown, unknown][],
  secondMap: unknown,
): boolean {
  if (first.length !== second.length) return false;
  for (const [key, value] of first) {
    // A map finds a text or number key itself, with the same result as the search below (its
    // key comparison also treats NaN as NaN and 0.0 as -0.0).
    if (secondMap instanceof Map && isPrimitiveKey(key)) {
      if (!secondMap.has(key) || !deepEquals(value, secondMap.get(key))) return false;
      continue;
    }
    const match = second.find(([otherKey]) => deepEquals(key, otherKey));
    if (match === undefined || !deepEquals(value, match[1])) return false;
  }
  return true;
}

const NAN_HASH = 0x7ff80000;
const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const float64View = new DataView(new ArrayBuffer(8));
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function numberHash(value: number): number {
  if (Number.isNaN(value)) return NAN_HASH;
  if (value === 0) return 0; // both 0.0 and -0.0
  if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) return value | 0;
  float64View.setFloat64(0, value);
  return (float64View.getInt32(0) ^ float64View.getInt32(4)) | 0;
}

function stringHash(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

/** The ordered combination of element hashes. */
export function orderedHash(values: Iterable<unknown>): number {
  let hash = 1;
  for (const value of values) hash = (Math.imul(hash, 31) + deepHash(value)) | 0;
  return hash;
}

interface WithHashCode {
  hashCode(): number;
}

function hasHashCode(value: object): value is WithHashCode {
  return typeof (value as Partial<WithHashCode>).hashCode === 'function';
}

/**
 * Deep hash, consistent with `deepEquals`: lists hash in order, maps independently of the order
 * of their entries, every NaN alike, 0.0 and -0.0 as 0.
 */
export function deepHash(value: unknown): number {
  value = unwrap(value);
  switch (typeof value) {
    case 'number':
      return numberHash(value);
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? TRUE_HASH : FALSE_HASH;
    case 'bigint':
      return stringHash(value.toString());
    case 'undefined':
      return 0;
    case 'symbol':
      return stringHash(value.toString());
    case 'function':
      return identityHash(value);
  }
  if (value === null || typeof value !== 'object') return 0;
  if (isSequence(value)) return orderedHash(Array.from(value));
  const entries = entriesOf(value);
  if (entries !== null) {
    let hash = 0;
    for (const [key, item] of entries) {
      hash = (hash + (Math.imul(deepHash(key), 31) ^ deepHash(item))) | 0;
    }
    return hash;
  }
  if (hasHashCode(value)) return value.hashCode() | 0;
  return identityHash(value);
}

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/**
 * A record that compares by value: it names its values once, in `equalityList`, and equality and
 * hash follow from that list alone. Only a record of exactly the same type can be equal; list
 * elements compare by `deepEquals` (nested records by their own lists, functions and enumeration
 * members by identity).
 */
export abstract class ValueRecord {
  /** The record's values in their compared order; built on demand, never stored. */
  abstract equalityList(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.equalityList();
    const theirs = other.equalityList();
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) if (!deepEquals(mine[i], theirs[i])) return false;
    return true;
  }

  hashCode(): number {
    return orderedHash([this.constructor.name, ...this.equalityList()]);
  }
}
