// The module's message codec for the host channels: the standard codec plus the host
// enumerations (type bytes 129..136) and the host records (137..164).
import { FormatError } from '../platform/errors';
import { FrozenMap } from '../platform/frozen-map';
import {
  FLOAT64_TYPE,
  Float64,
  INT64_TYPE,
  LIST_TYPE,
  MAP_TYPE,
  NULL_TYPE,
  STRING_TYPE,
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from '../platform/standard-codec';
import { HostEnumValue } from './host-enum-value';
import { hostEnumerationOfType, type HostEnumeration } from './host-enumerations';
import { HostRecord, recordOfCheckedFields } from './records/host-record';
import { hostRecordClassOfType } from './records/host-record-types';

export { HostEnumValue, hostEnum } from './host-enum-value';

const FIRST_ENUM_TYPE = 129;
const LAST_ENUM_TYPE = 136;
const FIRST_RECORD_TYPE = 137;
const LAST_RECORD_TYPE = 164;
/** The standard codec's int32 type byte, which an enumeration index may come as. */
const INT32_TYPE = 3;

/**
 * Writes an enumeration member (a `HostEnumValue`) as its type byte and its index, a record as
 * its type byte and the list of its fields, everything else as the standard codec does (every
 * integer as int64). Reads enumeration values back as `HostEnumValue` and records as instances
 * of their classes; an index outside the members, a record that is not a list or does not match
 * its fields is a malformed message (`FormatError`).
 */
export class HostMessageCodec extends StandardMessageCodec {
  /** The codec every host channel of the module uses. */
  static readonly instance = new HostMessageCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value !== 'object' || value === null) {
      super.writeValue(buffer, value);
    } else if (value instanceof HostRecord) {
      this.writeRecord(buffer, value);
    } else if (value instanceof HostEnumValue) {
      buffer.putUint8(value.enumeration.typeByte);
      this.writeValue(buffer, value.index);
    } else {
      super.writeValue(buffer, value);
    }
  }

  /**
   * A record's type byte and the list of its fields, the bytes `writeValue` gives its `encode()`
   * list, written straight from the fields: texts, integers, doubles and enumeration members
   * without the wire values of `toWire`.
   */
  private writeRecord(buffer: WriteBuffer, record: HostRecord): void {
    const { typeByte, fieldNames, fieldKinds } = record.recordType;
    const fields = record as unknown as Readonly<Record<string, unknown>>;
    buffer.putUint8(typeByte);
    buffer.putUint8(LIST_TYPE);
    this.writeSize(buffer, fieldNames.length);
    this.enter('value');
    try {
      for (let i = 0; i < fieldNames.length; i++) {
        const value = fields[fieldNames[i]!];
        const kind = fieldKinds[i]!;
        if (value === null) {
          buffer.putUint8(NULL_TYPE);
        } else if (kind.wireKind === 'text') {
          buffer.putUint8(STRING_TYPE);
          this.writeText(buffer, value as string);
        } else if (kind.wireKind === 'int') {
          this.writeNumber(buffer, value as number);
        } else if (kind.wireKind === 'enumeration') {
          const enumeration = kind.enumeration!;
          buffer.putUint8(enumeration.typeByte);
          this.writeInteger(buffer, enumeration.index(value as string));
        } else if (kind.wireKind === 'double') {
          this.writeFloat64(buffer, value as number);
        } else {
          this.writeValue(buffer, kind.toWire(value));
        }
      }
    } finally {
      this.leave();
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type >= FIRST_RECORD_TYPE && type <= LAST_RECORD_TYPE) return this.readRecord(type, buffer);
    if (type >= FIRST_ENUM_TYPE && type <= LAST_ENUM_TYPE) return this.readEnumValue(type, buffer);
    return super.readValueOfType(type, buffer);
  }

  private readEnumValue(type: number, buffer: ReadBuffer): HostEnumValue | null {
    const enumeration = hostEnumerationOfType(type);
    if (enumeration === undefined) throw new FormatError(`malformed message: type byte ${type}`);
    const member = this.readEnumMember(enumeration, buffer);
    return member === null ? null : new HostEnumValue(enumeration, member);
  }

  /**
   * The member whose index follows an enumeration's type byte, or null for a null index. The
   * index is an int32 or int64 read in place: any other value (a double, even a whole one, a
   * text, another enumeration, a record) is a malformed message, never read as a nested value.
   */
  private readEnumMember(enumeration: HostEnumeration, buffer: ReadBuffer): string | null {
    const indexType = buffer.getUint8();
    let index: number;
    if (indexType === INT64_TYPE) index = buffer.getSafeInt64();
    else if (indexType === INT32_TYPE) index = buffer.getInt32();
    else if (indexType === NULL_TYPE) return null;
    else
      throw new FormatError(`malformed message: ${enumeration.enumName} index is not an integer`);
    const member = enumeration.at(index);
    if (member === undefined) {
      throw new FormatError(`malformed message: ${enumeration.enumName} has no member at ${index}`);
    }
    return member;
  }

  /**
   * Reads a record's field list straight into the record: a field of the kind its field expects
   * is taken as read (texts, integers, enumeration members, lists of texts and maps without wire
   * values in between); anything else goes through the field's `fromWire`. As with `decode`,
   * the whole list is read before a list too short, then the first missing or mistyped field,
   * fails the message.
   */
  private readRecord(type: number, buffer: ReadBuffer): HostRecord {
    const recordClass = hostRecordClassOfType(type);
    if (recordClass === undefined) throw new FormatError(`malformed message: type byte ${type}`);
    const { name, fieldNames, fieldKinds } = recordClass.recordType;
    if (buffer.getUint8() !== LIST_TYPE) {
      throw new FormatError(`malformed message: ${name} is not a list`);
    }
    const count = this.readSize(buffer);
    const fieldCount = fieldNames.length;
    const values = new Array<unknown>(fieldCount);
    let problem: string | undefined;
    this.enter('message');
    try {
      for (let i = 0; i < count; i++) {
        const wireType = buffer.getUint8();
        if (i >= fieldCount) {
          this.readValueOfType(wireType, buffer);
          continue;
        }
        const kind = fieldKinds[i]!;
        let value: unknown;
        if (wireType === STRING_TYPE && kind.wireKind === 'text') {
          value = this.readText(buffer);
        } else if (wireType === INT64_TYPE && kind.wireKind === 'int') {
          value = buffer.getSafeInt64();
        } else if (kind.wireKind === 'enumeration' && wireType === kind.enumeration!.typeByte) {
          value = this.readEnumMember(kind.enumeration!, buffer);
        } else if (wireType === LIST_TYPE && kind.wireKind === 'textList') {
          const list = super.readValueOfType(wireType, buffer) as unknown[];
          // The list was read for this record alone: it is kept as it is, frozen.
          value = kind.accepts(list) ? Object.freeze(list) : undefined;
        } else if (wireType === MAP_TYPE && kind.wireKind === 'map') {
          // Read straight into the frozen map the record keeps.
          const map = FrozenMap.build((entries) => this.readMapInto(buffer, entries));
          value = kind.accepts(map) ? map : undefined;
        } else {
          // A field that came as a float64 stays marked as one, so that an integer field can
          // refuse it even when it is whole; a double field takes it as its number.
          const read = this.readValueOfType(wireType, buffer);
          const wire = wireType === FLOAT64_TYPE ? new Float64(read as number) : read;
          if (wire === null) {
            value = null;
          } else {
            const taken = kind.fromWire(wire);
            value = taken === undefined ? undefined : kind.keep(taken);
          }
        }
        if (value === null) {
          if (!kind.optional) problem ??= `${name}.${fieldNames[i]} is missing`;
        } else if (value === undefined) {
          problem ??= `${name}.${fieldNames[i]} is not a ${kind.label}`;
        }
        values[i] = value;
      }
    } finally {
      this.leave();
    }
    if (count < fieldCount) {
      throw new FormatError(`malformed message: ${name} needs ${fieldCount} fields, got ${count}`);
    }
    if (problem !== undefined) throw new FormatError(`malformed message: ${problem}`);
    return recordOfCheckedFields(recordClass as unknown as typeof HostRecord, values);
  }
}
