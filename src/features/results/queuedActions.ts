import { delay, type Scheduler, scheduler } from "#/platform/scheduler";

/** The pause after each queued action. */
export const queuedActionGapMs = 300;

/**
 * Runs the actions one after another, each awaited and followed by a 300 ms pause. The list is
 * copied first, so a change to it while they run changes nothing.
 */
export async function runQueuedActions(
  actions: readonly (() => Promise<unknown>)[],
  on: Scheduler = scheduler(),
): Promise<void> {
  for (const action of [...actions]) {
    await action();
    await delay(queuedActionGapMs, on);
  }
}
