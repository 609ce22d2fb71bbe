// The common machinery of the host records. Each record class declares its fields once, in wire
// order, with their kinds; from that declaration the record gets its construction checks, its
// field list for the codec (`encode`), its reading from a decoded list (`decode`), value equality,
// hash, text form and `copyWith`.
import { ArgumentError, FormatError } from '../../platform/errors';
import { Float64 } from '../../platform/standard-codec';
import { HostEnumValue } from '../host-enum-value';
import { textForm } from '../text-form';
import { FrozenMap } from '../../platform/frozen-map';
import type { HostEnumeration } from '../host-enumerations';
import { deepEquals, orderedHash } from '../../platform/value-equality';

/** How one field is checked, kept, written to the codec and shown. */
export interface Field<T, O extends boolean = boolean> {
  /** Whether the field may be null. */
  readonly optional: O;
  /** The kind's name in error messages: "text", "int", "HostRegion", ... */
  readonly label: string;
  /** Whether a value given to the constructor is of this kind. */
  accepts(value: unknown): value is T;
  /** The field value of a decoded wire value, or undefined when it is not of this kind. */
  fromWire(value: unknown): T | undefined;
  /** What the codec writes for the value. */
  toWire(value: T): unknown;
  /** The copy the record keeps, so that later changes to the caller's value do not reach it. */
  keep(value: T): T;
  /** The value in the record's text form. */
  text(value: T): string;
  /**
   * How the host codec writes and reads the field directly, without `toWire` and `fromWire`
   * (see `WireKind`).
   */
  readonly wireKind: WireKind;
  /** The enumeration of an enumeration field. */
  readonly enumeration?: HostEnumeration;
}

/**
 * What the host codec can write and read of a field without its generic conversions: a text, an
 * integer, a double, an enumeration member, a list of texts or a map; `other` goes through `toWire` and
 * `fromWire`.
 */
export type WireKind = 'text' | 'int' | 'double' | 'enumeration' | 'textList' | 'map' | 'other';

export type RecordFields = { readonly [name: string]: Field<unknown, boolean> };

type ValueOf<X> = X extends Field<infer T, infer O> ? (O extends true ? T | null : T) : never;

type RequiredKeys<F> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? never : K;
}[keyof F];

type OptionalKeys<F> = Exclude<keyof F, RequiredKeys<F>>;

/** The field values of a record, as its readonly properties. */
export type RecordValues<F> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** The named values a record is built from: required fields must be given, optional ones may be. */
export type RecordInit<F> = { readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  readonly [K in OptionalKeys<F>]?: ValueOf<F[K]> | undefined;
};

/** Changes for `copyWith`: a field left out (or undefined) keeps its value; null clears it. */
export type RecordChanges<F> = { readonly [K in keyof F]?: ValueOf<F[K]> | undefined };

export interface RecordType<F extends RecordFields = RecordFields> {
  readonly name: string;
  readonly typeByte: number;
  readonly fields: F;
  /** The field names in wire order. */
  readonly fieldNames: readonly string[];
  /** The field kinds in wire order. */
  readonly fieldKinds: readonly Field<unknown, boolean>[];
}

function kind<T>(
  label: string,
  accepts: (value: unknown) => value is T,
  options: Partial<
    Pick<Field<T>, 'fromWire' | 'toWire' | 'keep' | 'text' | 'wireKind' | 'enumeration'>
  > = {},
): Field<T, false> {
  return Object.freeze({
    optional: false,
    label,
    accepts,
    fromWire: options.fromWire ?? ((value: unknown) => (accepts(value) ? value : undefined)),
    toWire: options.toWire ?? ((value: T) => value),
    keep: options.keep ?? ((value: T) => value),
    text: options.text ?? textForm,
    wireKind: options.wireKind ?? 'other',
    enumeration: options.enumeration,
  });
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isMapOf<V>(
  value: unknown,
  isValue: (item: unknown) => item is V,
): value is ReadonlyMap<string, V> {
  if (!(value instanceof Map)) return false;
  for (const [key, item] of value as Map<unknown, unknown>) {
    if (typeof key !== 'string' || !isValue(item)) return false;
  }
  return true;
}

const isAny = (_value: unknown): _value is unknown => true;
const keepMap = <V>(map: ReadonlyMap<string, V>): ReadonlyMap<string, V> => new FrozenMap(map);

/** The field kinds of host records. */
export const Fields = {
  text: kind('text', isText, { wireKind: 'text' }),
  int: kind('int', (value): value is number => Number.isSafeInteger(value), { wireKind: 'int' }),
  bool: kind('bool', (value): value is boolean => typeof value === 'boolean'),
  /** A real number; always written as a float64, even when whole. */
  double: kind('double', (value): value is number => typeof value === 'number', {
    fromWire: (value) =>
      value instanceof Float64 ? value.value : typeof value === 'number' ? value : undefined,
    toWire: (value) => new Float64(value),
    wireKind: 'double',
  }),
  textList: kind(
    'list of text',
    (value): value is readonly string[] => Array.isArray(value) && value.every(isText),
    { keep: (list) => Object.freeze([...list]), wireKind: 'textList' },
  ),
  textMap: kind(
    'map of text to text',
    (value): value is ReadonlyMap<string, string> => isMapOf(value, isText),
    { keep: keepMap, wireKind: 'map' },
  ),
  /** Request headers: a map of texts whose text form names the headers but hides their values. */
  headerMap: kind(
    'map of text to text',
    (value): value is ReadonlyMap<string, string> => isMapOf(value, isText),
    {
      keep: keepMap,
      wireKind: 'map',
      text: (map) => `{${Array.from(map.keys(), (name) => `${name}: <hidden>`).join(', ')}}`,
    },
  ),
  anyMap: kind(
    'map of text to any value',
    (value): value is ReadonlyMap<string, unknown> => isMapOf(value, isAny),
    { keep: keepMap, wireKind: 'map' },
  ),
  /** A member of a host enumeration; on the wire it carries the enumeration's type byte. */
  enumeration<M extends string>(enumeration: HostEnumeration<M>): Field<M, false> {
    return kind(enumeration.enumName, (value): value is M => enumeration.is(value), {
      fromWire: (value) =>
        value instanceof HostEnumValue && value.enumeration === enumeration
          ? (value.member as M)
          : undefined,
      toWire: (member) => new HostEnumValue(enumeration, member),
      text: (member) => enumeration.text(member),
      wireKind: 'enumeration',
      enumeration,
    });
  },
  /** A nested record of a class (or of any class of a family such as the route arguments). */
  record<T extends HostRecord>(
    label: string,
    type: abstract new (...args: never[]) => T,
  ): Field<T, false> {
    return kind(label, (value): value is T => value instanceof type);
  },
} as const;

/** The same kind, also allowing null. */
export function optional<T>(field: Field<T, false>): Field<T, true> {
  return Object.freeze({ ...field, optional: true as const });
}

/** Marks a construction from values that the fields' wire readers produced. */
const readOffTheWire = Symbol('read off the wire');

/**
 * A record of `type` from its field values in field order, each already checked to be of its
 * field's kind (null only where the field is optional) and owned by the record alone: the
 * codec's way to build a record it has just read.
 */
export function recordOfCheckedFields(
  type: abstract new (...args: never[]) => HostRecord,
  values: readonly unknown[],
): HostRecord {
  return new (type as unknown as new (values: readonly unknown[], origin: symbol) => HostRecord)(
    values,
    readOffTheWire,
  );
}

/** The base of every host record. */
export abstract class HostRecord {
  /** The record's name, type byte and fields, declared by its class. */
  get recordType(): RecordType {
    return (this.constructor as unknown as { readonly recordType: RecordType }).recordType;
  }

  private fieldValue(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  private fieldValues(): unknown[] {
    return Object.keys(this.recordType.fields).map((name) => this.fieldValue(name));
  }

  /** The list of the record's fields in field order, as the codec writes it. */
  encode(): unknown[] {
    const { fieldNames, fieldKinds } = this.recordType;
    const list = new Array<unknown>(fieldNames.length);
    for (let i = 0; i < fieldNames.length; i++) {
      const value = this.fieldValue(fieldNames[i]!);
      list[i] = value === null ? null : fieldKinds[i]!.toWire(value);
    }
    return list;
  }

  /** Equal when the other value is a record of exactly this type with deep-equal fields. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HostRecord)) return false;
    if (other.constructor !== this.constructor || other.recordType !== this.recordType) {
      return false;
    }
    return Object.keys(this.recordType.fields).every((name) =>
      deepEquals(this.fieldValue(name), other.fieldValue(name)),
    );
  }

  /** The deep hash of the record's type followed by its fields; equal records hash equal. */
  hashCode(): number {
    return orderedHash([this.recordType.name, ...this.fieldValues()]);
  }

  /** "Name(field: value, ...)". */
  toString(): string {
    const parts = Object.entries(this.recordType.fields).map(([name, field]) => {
      const value = this.fieldValue(name);
      return `${name}: ${value === null ? 'null' : field.text(value)}`;
    });
    return `${this.recordType.name}(${parts.join(', ')})`;
  }
}

interface RecordCopy<F> {
  /** A new record with the given fields changed and all others kept. */
  copyWith(changes: RecordChanges<F>): this;
}

type ConstructorArgs<F> = [RequiredKeys<F>] extends [never]
  ? [values?: RecordInit<F>]
  : [values: RecordInit<F>];

/** A record class made by `defineHostRecord`; extend it to name the record. */
export interface HostRecordClass<F extends RecordFields, I extends HostRecord> {
  new (...args: ConstructorArgs<F>): I & RecordValues<F> & RecordCopy<F>;
  readonly recordType: RecordType<F>;
  /**
   * Builds the record from a decoded field list, by position: a required field must be present
   * and of its kind, an optional one may be null; elements after the last field are ignored. A
   * list too short, a missing required field or a field of another kind is a malformed message
   * (`FormatError`).
   */
  decode<T>(this: new (values: RecordInit<F>) => T, list: readonly unknown[]): T;
}

/**
 * Makes the base class of one host record, extending `base` (`HostRecord`, or the base of a
 * family of records).
 */
export function defineHostRecord<const F extends RecordFields, I extends HostRecord = HostRecord>(
  name: string,
  typeByte: number,
  fields: F,
  base: abstract new () => I = HostRecord as unknown as abstract new () => I,
): HostRecordClass<F, I> {
  const fieldNames = Object.freeze(Object.keys(fields));
  const fieldKinds = Object.freeze(fieldNames.map((field) => fields[field]!));
  const recordType: RecordType<F> = Object.freeze({
    name,
    typeByte,
    fields,
    fieldNames,
    fieldKinds,
  });
  const count = fieldNames.length;

  class DefinedRecord extends (base as unknown as new () => HostRecord) {
    static readonly recordType = recordType;

    constructor(
      values: Readonly<Partial<Record<string, unknown>>> | readonly unknown[] = {},
      origin?: symbol,
    ) {
      super();
      const self = this as unknown as Record<string, unknown>;
      if (origin === readOffTheWire) {
        // The field values in field order, already checked and kept by the wire readers.
        const list = values as readonly unknown[];
        for (let i = 0; i < count; i++) self[fieldNames[i]!] = list[i];
      } else {
        const named = values as Readonly<Partial<Record<string, unknown>>>;
        for (let i = 0; i < count; i++) {
          const field = fieldNames[i]!;
          const fieldKind = fieldKinds[i]!;
          const value = named[field];
          if (value === undefined || value === null) {
            if (!fieldKind.optional) throw new ArgumentError('missing_field', `${name}.${field}`);
            self[field] = null;
          } else if (!fieldKind.accepts(value)) {
            throw new ArgumentError('invalid_field', `${name}.${field}`);
          } else {
            self[field] = fieldKind.keep(value);
          }
        }
      }
      Object.freeze(this);
    }

    copyWith(changes: Readonly<Partial<Record<string, unknown>>>): HostRecord {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const field of fieldNames) {
        const change = changes[field];
        values[field] = change === undefined ? self[field] : change;
      }
      return new (this.constructor as new (values: Record<string, unknown>) => HostRecord)(values);
    }

    static decode(list: readonly unknown[]): HostRecord {
      if (!Array.isArray(list)) throw new FormatError(`malformed message: ${name} is not a list`);
      if (list.length < count) {
        throw new FormatError(
          `malformed message: ${name} needs ${count} fields, got ${list.length}`,
        );
      }
      const values = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const field = fieldNames[i]!;
        const fieldKind = fieldKinds[i]!;
        const wire: unknown = list[i];
        if (wire === null || wire === undefined) {
          if (!fieldKind.optional) {
            throw new FormatError(`malformed message: ${name}.${field} is missing`);
          }
          values[i] = null;
          continue;
        }
        const value = fieldKind.fromWire(wire);
        if (value === undefined) {
          throw new FormatError(`malformed message: ${name}.${field} is not a ${fieldKind.label}`);
        }
        // The list is the caller's: the record keeps copies of what could change.
        values[i] = fieldKind.keep(value);
      }
      return new this(values, readOffTheWire);
    }
  }
  return DefinedRecord as unknown as HostRecordClass<F, I>;
}
