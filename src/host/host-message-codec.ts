// The module's message codec for the host channels: the standard codec plus the host
// enumerations (type bytes 129..136) and the host records (137..164).
import { FormatError } from '../platform/errors';
import {
  FLOAT64_TYPE,
  Float64,
  LIST_TYPE,
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from '../platform/standard-codec';
import { HostEnumValue } from './host-enum-value';
import { hostEnumerationOfType } from './host-enumerations';
import { HostRecord } from './records/host-record';
import { hostRecordClassOfType } from './records/host-record-types';

export { HostEnumValue, hostEnum } from './host-enum-value';

const FIRST_ENUM_TYPE = 129;
const LAST_ENUM_TYPE = 136;
const FIRST_RECORD_TYPE = 137;
const LAST_RECORD_TYPE = 164;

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
    } else if (value instanceof HostEnumValue) {
      buffer.putUint8(value.enumeration.typeByte);
      this.writeValue(buffer, value.index);
    } else if (value instanceof HostRecord) {
      buffer.putUint8(value.recordType.typeByte);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type >= FIRST_ENUM_TYPE && type <= LAST_ENUM_TYPE) return this.readEnumValue(type, buffer);
    if (type >= FIRST_RECORD_TYPE && type <= LAST_RECORD_TYPE) return this.readRecord(type, buffer);
    return super.readValueOfType(type, buffer);
  }

  private readEnumValue(type: number, buffer: ReadBuffer): HostEnumValue | null {
    const enumeration = hostEnumerationOfType(type);
    if (enumeration === undefined) throw new FormatError(`malformed message: type byte ${type}`);
    // The index is an integer: a float64, even a whole one, is not an index.
    const indexType = buffer.getUint8();
    if (indexType === FLOAT64_TYPE) {
      throw new FormatError(`malformed message: ${enumeration.enumName} index is not an integer`);
    }
    const index = this.readValueOfType(indexType, buffer);
    if (index === null) return null;
    const member = typeof index === 'number' ? enumeration.at(index) : undefined;
    if (member === undefined) {
      throw new FormatError(
        `malformed message: ${enumeration.enumName} has no member at ${String(index)}`,
      );
    }
    return new HostEnumValue(enumeration, member);
  }

  private readRecord(type: number, buffer: ReadBuffer): HostRecord {
    const recordClass = hostRecordClassOfType(type);
    if (recordClass === undefined) throw new FormatError(`malformed message: type byte ${type}`);
    if (buffer.getUint8() !== LIST_TYPE) {
      throw new FormatError(`malformed message: ${recordClass.recordType.name} is not a list`);
    }
    const count = this.readSize(buffer);
    // A field that came as a float64 stays marked as one, so that an integer field can refuse
    // it even when it is whole; a double field takes it as its number.
    const fields: unknown[] = [];
    this.enter('message');
    try {
      for (let i = 0; i < count; i++) {
        const fieldType = buffer.getUint8();
        const value = this.readValueOfType(fieldType, buffer);
        fields.push(fieldType === FLOAT64_TYPE ? new Float64(value as number) : value);
      }
    } finally {
      this.leave();
    }
    return recordClass.decode(fields);
  }
}
