// The message-channel layer between the module and its host: named channels carrying binary
// messages, one reply per message.

/** Answers one message; resolving to null sends an empty reply. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export interface BinaryMessenger {
  /**
   * Sends a message on a channel. Resolves to the reply bytes, or to null when no one answered
   * (the peer's handler failed or the connection is down). Rejects with `MissingHandlerError`
   * when the peer has no handler registered for the channel.
   */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;

  /** Registers the handler of a channel; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** The peer registered no handler for the channel. */
export class MissingHandlerError extends Error {
  override readonly name = 'MissingHandlerError';
  constructor(readonly channel: string) {
    super(`No handler registered on channel: "${channel}".`);
  }
}

/** What a messenger does when a local handler fails: report it, reply with nothing. */
export function reportHandlerFailure(channel: string, error: unknown): void {
  console.error(`Message handler on channel "${channel}" failed`, error);
}
