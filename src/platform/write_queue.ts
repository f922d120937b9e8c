// Runs persistence tasks one after another, in the order they were queued, so
// that un-awaited writers still land on disk in the order they were issued.
export class WriteQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // A failed task must not stop the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Completes once everything queued so far has been attempted. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/** Runs `task` on `queue`; resolves true when it succeeded, false (with a warning) when it failed. */
export function persist(queue: WriteQueue, what: string, task: () => Promise<void>): Promise<boolean> {
  return queue.run(task).then(
    () => true,
    (error: unknown) => {
      console.warn(`Could not persist ${what}`, error);
      return false;
    },
  );
}
