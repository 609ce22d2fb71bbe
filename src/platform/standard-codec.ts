// The standard binary message codec that the host's channel layer speaks. Little-endian; each
// value is a type byte followed by its payload. Host-specific types extend it by overriding
// `writeValue` and `readValueOfType`.
import { FormatError } from './errors';
import { isPlainObject } from './plain-object';

/** Forces a number onto the wire as a float64, even when it is whole. */
export class Float64 {
  constructor(readonly value: number) {}
}

const enum Type {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  Float64 = 6,
  String = 7,
  Uint8List = 8,
  Int32List = 9,
  Int64List = 10,
  Float64List = 11,
  List = 12,
  Map = 13,
  Float32List = 14,
}

/** Type bytes that codecs extending this one look at before reading a value. */
export const NULL_TYPE: number = Type.Null;
export const INT64_TYPE: number = Type.Int64;
export const FLOAT64_TYPE: number = Type.Float64;
export const STRING_TYPE: number = Type.String;
export const LIST_TYPE: number = Type.List;
export const MAP_TYPE: number = Type.Map;

const textEncoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF: it is part of the text, not a marker.
const textDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const TWO_32 = 4_294_967_296;
/** Write storage above this size is not kept for the next message. */
const MAX_KEPT_STORAGE = 64 * 1024;
/** Texts up to this many bytes are read without the decoder when they are ASCII. */
const SHORT_TEXT = 64;
const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);
/**
 * How deeply lists and maps may nest. Far above any real message; a deeper one is refused as
 * malformed instead of running the call stack out.
 */
export const MAX_NESTING = 64;

/** A growable little-endian byte buffer for writing one message. */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private reserve(count: number): number {
    const at = this.length;
    const needed = at + count;
    if (needed > this.bytes.length) {
      let capacity = this.bytes.length * 2;
      while (capacity < needed) capacity *= 2;
      const grown = new Uint8Array(capacity);
      grown.set(this.bytes.subarray(0, at));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = needed;
    return at;
  }

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.bytes[at] = value;
  }

  putUint16(value: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, value, true);
  }

  /** Writes a safe integer as int64, as two 32-bit halves (no bigint on the way). */
  putSafeInt64(value: number): void {
    const at = this.reserve(8);
    const high = Math.floor(value / TWO_32);
    this.view.setUint32(at, value - high * TWO_32, true);
    this.view.setInt32(at + 4, high, true);
  }

  /** Starts writing the next message into the same storage. */
  reset(): void {
    this.length = 0;
  }

  /** The bytes of storage held now. */
  get capacity(): number {
    return this.bytes.length;
  }

  putFloat64(value: number): void {
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  /**
   * Writes a text of fewer than 254 characters as its size byte and one byte per character when
   * it is all ASCII, and returns true; otherwise writes nothing and returns false.
   */
  putShortAscii(text: string): boolean {
    const length = text.length;
    const at = this.reserve(length + 1);
    const bytes = this.bytes;
    bytes[at] = length;
    for (let i = 0; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) {
        this.length = at;
        return false;
      }
      bytes[at + 1 + i] = code;
    }
    return true;
  }

  /** Writes a text's UTF-8 bytes, `size` of them (see `utf8Size`), straight into the storage. */
  putUtf8(text: string, size: number): void {
    const at = this.reserve(size);
    textEncoder.encodeInto(text, this.bytes.subarray(at, at + size));
  }

  putBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.bytes.set(bytes, at);
  }

  /** Pads with zero bytes up to a multiple of `alignment` from the message start. */
  align(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    // The storage is reused from message to message: the padding must be written as zeros.
    const at = this.reserve(alignment - mod);
    this.bytes.fill(0, at, this.length);
  }

  /** The written bytes, copied into an exactly sized buffer. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** A little-endian reader over one message; every read checks the bounds. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  private take(count: number): number {
    const at = this.position;
    if (count < 0 || at + count > this.bytes.length) {
      throw new FormatError('malformed message: truncated');
    }
    this.position = at + count;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  /** An int64 as a number; one outside the safe range is a malformed message. */
  getSafeInt64(): number {
    const at = this.take(8);
    const value = this.view.getInt32(at + 4, true) * TWO_32 + this.view.getUint32(at, true);
    if (!Number.isSafeInteger(value)) {
      throw new FormatError('malformed message: integer outside the safe range');
    }
    return value;
  }

  getFloat64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /**
   * Reads `count` bytes of UTF-8 text. Short ASCII texts, the common case on the channels, are
   * read directly, eight and four characters at a time; anything else goes through the strict
   * decoder, straight from the message bytes.
   */
  getText(count: number, decoder: TextDecoder): string {
    const at = this.take(count);
    const bytes = this.bytes;
    if (count <= SHORT_TEXT) {
      const end = at + count;
      let text = '';
      let i = at;
      for (; i + 8 <= end; i += 8) {
        const b0 = bytes[i]!;
        const b1 = bytes[i + 1]!;
        const b2 = bytes[i + 2]!;
        const b3 = bytes[i + 3]!;
        const b4 = bytes[i + 4]!;
        const b5 = bytes[i + 5]!;
        const b6 = bytes[i + 6]!;
        const b7 = bytes[i + 7]!;
        if ((b0 | b1 | b2 | b3 | b4 | b5 | b6 | b7) >= 0x80) {
          return decoder.decode(bytes.subarray(at, end));
        }
        text += String.fromCharCode(b0, b1, b2, b3, b4, b5, b6, b7);
      }
      if (i + 4 <= end) {
        const b0 = bytes[i]!;
        const b1 = bytes[i + 1]!;
        const b2 = bytes[i + 2]!;
        const b3 = bytes[i + 3]!;
        if ((b0 | b1 | b2 | b3) >= 0x80) return decoder.decode(bytes.subarray(at, end));
        text += String.fromCharCode(b0, b1, b2, b3);
        i += 4;
      }
      for (; i < end; i++) {
        const byte = bytes[i]!;
        if (byte >= 0x80) return decoder.decode(bytes.subarray(at, end));
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return decoder.decode(bytes.subarray(at, at + count));
  }

  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  /** Copies `count` elements of `size` bytes each into a fresh, aligned buffer. */
  getElements(count: number, size: number): ArrayBuffer {
    const at = this.take(count * size);
    return this.bytes.slice(at, at + count * size).buffer;
  }

  align(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.take(alignment - mod);
  }
}

export class StandardMessageCodec {
  /** Lists and maps currently open in the message being written or read. */
  private nesting = 0;
  /** The storage messages are written into, kept from message to message while it is small. */
  private scratch = new WriteBuffer();

  /** Encodes one message; a null value gives no message at all. */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buffer = this.scratch;
    buffer.reset();
    this.nesting = 0;
    this.writeValue(buffer, value);
    const message = buffer.done();
    // One large message (an image, say) should not keep its storage for the module's lifetime.
    if (buffer.capacity > MAX_KEPT_STORAGE) this.scratch = new WriteBuffer();
    return message;
  }

  /** Decodes one message; no message is null. Trailing bytes make the message malformed. */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null) return null;
    this.nesting = 0;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new FormatError('malformed message: trailing bytes');
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    // The most frequent kinds first: texts, then numbers.
    if (typeof value === 'string') {
      buffer.putUint8(Type.String);
      this.writeText(buffer, value);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (value === null || value === undefined) {
      buffer.putUint8(Type.Null);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? Type.True : Type.False);
    } else if (typeof value === 'bigint') {
      if (value > INT64_MAX || value < INT64_MIN) {
        throw new FormatError('malformed value: integer outside 64 bits');
      }
      buffer.putUint8(Type.Int64);
      buffer.putInt64(value);
    } else if (value instanceof Float64) {
      this.writeFloat64(buffer, value.value);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(Type.Uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, Type.Int32List, 4, value);
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, Type.Int64List, 8, value);
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, Type.Float64List, 8, value);
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, Type.Float32List, 4, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(Type.List);
      this.writeSize(buffer, value.length);
      this.enter('value');
      try {
        for (let i = 0; i < value.length; i++) this.writeValue(buffer, value[i]);
      } finally {
        this.leave();
      }
    } else if (value instanceof Map) {
      buffer.putUint8(Type.Map);
      this.writeSize(buffer, value.size);
      this.enter('value');
      try {
        for (const [key, element] of value as Map<unknown, unknown>) {
          this.writeValue(buffer, key);
          this.writeValue(buffer, element);
        }
      } finally {
        this.leave();
      }
    } else if (typeof value === 'object' && isPlainObject(value)) {
      const keys = Object.keys(value);
      const fields = value as Readonly<Record<string, unknown>>;
      buffer.putUint8(Type.Map);
      this.writeSize(buffer, keys.length);
      this.enter('value');
      try {
        for (let i = 0; i < keys.length; i++) {
          const key = keys[i]!;
          this.writeValue(buffer, key);
          this.writeValue(buffer, fields[key]);
        }
      } finally {
        this.leave();
      }
    } else {
      throw new FormatError(`malformed value: cannot encode ${describe(value)}`);
    }
  }

  /**
   * Opens one more list or map; the caller closes it with `leave`. Past `MAX_NESTING` the value
   * (when writing) or the message (when reading) is malformed.
   */
  protected enter(what: 'value' | 'message'): void {
    if (this.nesting >= MAX_NESTING) {
      throw new FormatError(`malformed ${what}: nested deeper than ${MAX_NESTING}`);
    }
    this.nesting++;
  }

  protected leave(): void {
    this.nesting--;
  }

  /**
   * A number: a safe whole number is an integer (always written as int64); any other number, -0
   * and whole numbers past the safe range included, is a double, so that a float64 read off the
   * wire is written back as the same value.
   */
  protected writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) this.writeInteger(buffer, value);
    else this.writeFloat64(buffer, value);
  }

  /** A text's size and UTF-8 bytes; ASCII, the common case, is written without the encoder. */
  protected writeText(buffer: WriteBuffer, text: string): void {
    if (text.length < 254 && buffer.putShortAscii(text)) return;
    const size = utf8Size(text);
    this.writeSize(buffer, size);
    buffer.putUtf8(text, size);
  }

  /** Writes an integer as int64; an integer outside the safe range is refused, never rounded. */
  protected writeInteger(buffer: WriteBuffer, value: number): void {
    if (!Number.isSafeInteger(value)) {
      throw new FormatError('malformed value: integer outside the safe range');
    }
    buffer.putUint8(Type.Int64);
    buffer.putSafeInt64(value);
  }

  protected writeFloat64(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(Type.Float64);
    buffer.align(8);
    buffer.putFloat64(value);
  }

  private writeTypedList(
    buffer: WriteBuffer,
    type: Type,
    elementSize: number,
    list: Int32Array | BigInt64Array | Float64Array | Float32Array,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.align(elementSize);
    buffer.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /** A text's size and its UTF-8 bytes (after the type byte). */
  protected readText(buffer: ReadBuffer): string {
    const size = this.readSize(buffer);
    try {
      return buffer.getText(size, textDecoder);
    } catch (error) {
      if (error instanceof FormatError) throw error;
      throw new FormatError('malformed message: invalid UTF-8 text');
    }
  }

  /** A map's size and entries (after its type byte), added to `map`. */
  protected readMapInto(buffer: ReadBuffer, map: Map<unknown, unknown>): Map<unknown, unknown> {
    const count = this.readSize(buffer);
    this.enter('message');
    try {
      for (let i = 0; i < count; i++) {
        const key = this.readValue(buffer);
        map.set(key, this.readValue(buffer));
      }
      return map;
    } finally {
      this.leave();
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case Type.Null:
        return null;
      case Type.True:
        return true;
      case Type.False:
        return false;
      case Type.Int32:
        return buffer.getInt32();
      case Type.Int64:
        return buffer.getSafeInt64();
      case Type.Float64:
        buffer.align(8);
        return buffer.getFloat64();
      case Type.String:
        return this.readText(buffer);
      case Type.Uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case Type.Int32List: {
        const count = this.readSize(buffer);
        buffer.align(4);
        return new Int32Array(buffer.getElements(count, 4));
      }
      case Type.Int64List: {
        const count = this.readSize(buffer);
        buffer.align(8);
        return new BigInt64Array(buffer.getElements(count, 8));
      }
      case Type.Float64List: {
        const count = this.readSize(buffer);
        buffer.align(8);
        return new Float64Array(buffer.getElements(count, 8));
      }
      case Type.Float32List: {
        const count = this.readSize(buffer);
        buffer.align(4);
        return new Float32Array(buffer.getElements(count, 4));
      }
      case Type.List: {
        const count = this.readSize(buffer);
        this.enter('message');
        try {
          const list: unknown[] = [];
          for (let i = 0; i < count; i++) list.push(this.readValue(buffer));
          return list;
        } finally {
          this.leave();
        }
      }
      case Type.Map:
        return this.readMapInto(buffer, new Map<unknown, unknown>());
      default:
        throw new FormatError(`malformed message: unknown type byte ${type}`);
    }
  }
}

/**
 * The number of bytes the text encoder gives a text: a surrogate pair is one character of four
 * bytes, a lone surrogate becomes U+FFFD (three bytes).
 */
function utf8Size(text: string): number {
  const length = text.length;
  let size = length;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) {
      size += 1;
      continue;
    }
    size += 2;
    // A surrogate pair: two units, four bytes together.
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
  }
  return size;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
