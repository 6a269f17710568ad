export interface BrowserHistoryAdapter {
  /**
   * Copies the current history entry, so that what replaces the address next (the same screen
   * in another state) gets an entry of its own above it, which Back returns from.
   */
  keepCurrentEntry(): void;
  /**
   * Calls `listener` with the new address when Back or Forward moves between a kept entry and
   * its copy. Returning true takes the step over: nobody else hears of it.
   */
  onStepWithinEntry(listener: (path: string) => boolean): () => void;
}
