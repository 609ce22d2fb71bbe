// The messenger of a page in a web view: messages travel with postMessage to and from one peer
// window (the embedding window for the module, the module's frame for the host), carrying
// ArrayBuffer data. Messages from any other window or origin are dropped unread.
import { currentCallerSignal } from '../call-scope';
import { Completer } from '../completer';
import { ArgumentError } from '../errors';
import {
  type BinaryMessenger,
  type MessageHandler,
  MissingHandlerError,
  reportHandlerFailure,
} from './binary-messenger';

/** One message on the wire between the two windows. */
export interface WireMessage {
  readonly kind: 'call' | 'reply';
  readonly id: number;
  readonly channel: string;
  readonly data: ArrayBuffer | null;
  /** On a reply: the receiver has no handler for the channel. */
  readonly missing?: boolean;
}

export interface WebViewMessengerOptions {
  /** The window messages go to and are accepted from. */
  readonly peer: Window;
  /** The exact origin of the peer; messages from any other origin are dropped. */
  readonly peerOrigin: string;
  /** The window whose message events are read; the current window by default. */
  readonly self?: Window;
}

type Pending = Completer<Uint8Array | null>;

function toArrayBuffer(bytes: Uint8Array | null): ArrayBuffer | null {
  if (bytes === null) return null;
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

function isWireMessage(value: unknown): value is WireMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  return (
    (message.kind === 'call' || message.kind === 'reply') &&
    Number.isSafeInteger(message.id) &&
    typeof message.channel === 'string' &&
    (message.data === null || message.data instanceof ArrayBuffer) &&
    (message.missing === undefined || typeof message.missing === 'boolean')
  );
}

export class WebViewMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly pending = new Map<
    number,
    { readonly channel: string; readonly reply: Pending }
  >();
  private readonly peer: Window;
  private readonly peerOrigin: string;
  private readonly self: Window;
  private nextId = 1;
  private closed = false;

  constructor(options: WebViewMessengerOptions) {
    const origin = options.peerOrigin;
    if (!origin || origin === '*' || origin === 'null') {
      throw new ArgumentError('invalid_peer_origin', 'peerOrigin');
    }
    this.peer = options.peer;
    this.peerOrigin = origin;
    this.self = options.self ?? window;
    this.self.addEventListener('message', this.onMessage);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.closed) return Promise.resolve(null);
    const id = this.nextId++;
    const reply: Pending = new Completer();
    this.pending.set(id, { channel, reply });
    try {
      this.post({ kind: 'call', id, channel, data: toArrayBuffer(message) });
    } catch (error) {
      this.pending.delete(id);
      return Promise.reject(error);
    }
    // A caller that gives up (its time limit passed) needs no reply: forget the call, so that
    // calls a host never answers do not pile up until close. A late reply is then dropped.
    const caller = currentCallerSignal();
    if (caller !== null) {
      const forget = () => {
        if (this.pending.get(id)?.reply !== reply) return;
        this.pending.delete(id);
        reply.complete(null);
      };
      if (caller.aborted) forget();
      else {
        caller.addEventListener('abort', forget, { once: true });
        const unlink = () => caller.removeEventListener('abort', forget);
        reply.promise.then(unlink, unlink);
      }
    }
    return reply.promise;
  }

  /** How many calls await their reply. */
  get pendingCalls(): number {
    return this.pending.size;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Stops listening; calls still waiting resolve as unanswered. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.self.removeEventListener('message', this.onMessage);
    for (const { reply } of this.pending.values()) reply.complete(null);
    this.pending.clear();
    this.handlers.clear();
  }

  private post(message: WireMessage): void {
    const transfer = message.data ? [message.data] : [];
    this.peer.postMessage(message, this.peerOrigin, transfer);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source !== this.peer || event.origin !== this.peerOrigin) return;
    const message: unknown = event.data;
    if (!isWireMessage(message)) return;
    if (message.kind === 'reply') this.onReply(message);
    else void this.onCall(message);
  };

  private onReply(message: WireMessage): void {
    const call = this.pending.get(message.id);
    // A reply must answer a call of ours on the same channel; anything else is dropped.
    if (!call || call.channel !== message.channel) return;
    this.pending.delete(message.id);
    const reply = call.reply;
    if (message.missing) reply.fail(new MissingHandlerError(message.channel));
    else reply.complete(message.data ? new Uint8Array(message.data) : null);
  }

  private async onCall(message: WireMessage): Promise<void> {
    const { id, channel } = message;
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.post({ kind: 'reply', id, channel, data: null, missing: true });
      return;
    }
    let data: ArrayBuffer | null = null;
    try {
      data = toArrayBuffer(await handler(message.data ? new Uint8Array(message.data) : null));
    } catch (error) {
      reportHandlerFailure(channel, error);
    }
    if (!this.closed) this.post({ kind: 'reply', id, channel, data });
  }
}
