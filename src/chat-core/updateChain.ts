/**
 * Runs tasks strictly one after the other, in the order they were enqueued, each starting
 * once the previous one's result has completed. A failing task is dropped without a trace.
 */
export class UpdateChain {
  private tail: Promise<void> = Promise.resolve();

  enqueue(task: () => unknown): void {
    this.tail = this.tail.then(task).then(
      () => {},
      () => {},
    );
  }
}
