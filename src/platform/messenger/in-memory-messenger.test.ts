/*
 * Sends messages across a connected pair to check the reply path and the two ways a message can go
 * unanswered.
 */
import { describe, expect, it } from 'vitest';
import { MissingHandlerError } from './binary-messenger';
import { InMemoryMessenger } from './in-memory-messenger';

describe('InMemoryMessenger', () => {
  it('delivers to the peer and returns its reply', async () => {
    const [module, host] = InMemoryMessenger.pair();
    host.setMessageHandler('c', async (m) => new Uint8Array([(m?.[0] ?? 0) + 1]));
    await expect(module.send('c', new Uint8Array([4]))).resolves.toEqual(new Uint8Array([5]));
  });

  it('distinguishes a missing handler from a failing one', async () => {
    const [module, host] = InMemoryMessenger.pair();
    // The missing handler is thrown outside the receiver's try block, so it rejects and is not
    // recorded as a handler failure.
    await expect(module.send('c', null)).rejects.toBeInstanceOf(MissingHandlerError);
    host.setMessageHandler('c', async () => {
      throw new Error('x');
    });
    await expect(module.send('c', null)).resolves.toBeNull();
    // Just the throwing handler is counted; the earlier rejection added nothing.
    expect(host.handlerFailures).toHaveLength(1);
    // Null removes the handler, so the channel rejects again.
    host.setMessageHandler('c', null);
    await expect(module.send('c', null)).rejects.toBeInstanceOf(MissingHandlerError);
  });
});
