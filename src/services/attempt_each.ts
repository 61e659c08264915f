/**
 * Runs every step in turn whatever an earlier one did, and never fails: for clearing stores,
 * where one refused removal must not leave the other credentials behind.
 */
export async function attemptEach(steps: (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch {
      // What can be removed is removed.
    }
  }
}
