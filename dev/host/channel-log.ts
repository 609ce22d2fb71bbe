// The dev host's record of channel traffic, shown in its panel and read by browser tests.
import { Broadcast } from '../../src/platform/broadcast';

export interface ChannelLogEntry {
  readonly seq: number;
  /** 'call' is module to host; 'send' is host to module. */
  readonly direction: 'call' | 'send';
  /** Interface and method, e.g. "AppHostApi.reportReady". */
  readonly method: string;
  /** The arguments' text forms, with secrets masked. */
  readonly args: string;
  /** The reply's text form or the error, with secrets masked. */
  readonly outcome: string;
  /** When it was logged, in milliseconds since the epoch (with the page clock's precision). */
  readonly at: number;
}

export class ChannelLog {
  private readonly list: ChannelLogEntry[] = [];
  readonly changes = new Broadcast<readonly ChannelLogEntry[]>();

  get entries(): readonly ChannelLogEntry[] {
    return this.list;
  }

  add(entry: Omit<ChannelLogEntry, 'seq' | 'at'>): ChannelLogEntry {
    const added = {
      ...entry,
      seq: this.list.length + 1,
      at: performance.timeOrigin + performance.now(),
    };
    this.list.push(added);
    this.changes.emit([...this.list]);
    return added;
  }

  /** The entries of one method, e.g. `calls('AppHostApi.reportReady')`. */
  calls(method: string): readonly ChannelLogEntry[] {
    return this.list.filter((entry) => entry.method === method);
  }

  clear(): void {
    this.list.length = 0;
    this.changes.emit([]);
  }
}
