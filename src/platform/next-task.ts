// Yields the main thread: resolves in a task of its own, after what is already queued (input,
// host messages, a frame), so that two pieces of start-up work never make one long task.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
