/**
 * Waits for something a test observes (a request reaching the scripted server, a push on the
 * navigator) by checking it again after each turn of the event loop. The deadline only turns a
 * hang into a readable failure.
 */
export async function until(
  condition: () => boolean,
  what: string,
  deadlineMs = 4000,
): Promise<void> {
  const deadline = Date.now() + deadlineMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
