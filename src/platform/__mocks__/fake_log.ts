// Shared by the in-memory fakes of the device stores: one ordered log of their operations
// (so a test can check an order that spans both stores) and switchable failures.

/** Every store operation in the order it happened, e.g. "secureStore.deleteItem access_token". */
export const fakeLog: string[] = [];

export class FakeOperations<Operation extends string> {
  private readonly failures = new Map<Operation, Error>();

  constructor(private readonly storeName: string) {}

  /** Logs the call, then throws when the operation was told to fail. */
  enter(operation: Operation, key: string): void {
    fakeLog.push(`${this.storeName}.${operation} ${key}`);
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  failOn(operation: Operation, error: Error | null): void {
    if (error) this.failures.set(operation, error);
    else this.failures.delete(operation);
  }

  reset(): void {
    this.failures.clear();
  }
}

export function resetFakeLog(): void {
  fakeLog.length = 0;
}
