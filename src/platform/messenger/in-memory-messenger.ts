// A connected pair of messengers in one process, for tests: what one side sends reaches the
// other side's handlers.
import { type BinaryMessenger, type MessageHandler, MissingHandlerError } from './binary-messenger';

export class InMemoryMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private peer: InMemoryMessenger | null = null;
  /** Failures of this side's handlers, newest last, for tests to inspect. */
  readonly handlerFailures: unknown[] = [];

  /** Two messengers wired to each other. */
  static pair(): [InMemoryMessenger, InMemoryMessenger] {
    const a = new InMemoryMessenger();
    const b = new InMemoryMessenger();
    a.peer = b;
    b.peer = a;
    return [a, b];
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const peer = this.peer;
    if (!peer) return null;
    // Deliver a copy, as a real transport would, so neither side shares the sender's buffer.
    return peer.receive(channel, message && message.slice());
  }

  private async receive(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingHandlerError(channel);
    try {
      const reply = await handler(message);
      return reply && reply.slice();
    } catch (error) {
      // A failing handler gives no reply, as on the real transport.
      this.handlerFailures.push(error);
      return null;
    }
  }
}
