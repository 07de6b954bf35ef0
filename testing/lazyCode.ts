import { beforeAll } from "vitest";

/**
 * Loads lazy chunks before a file's cases: a chunk's first import under vitest is slow on a busy
 * machine, and no case that draws the page is about that wait.
 */
export function loadBeforeCases(...loads: readonly (() => Promise<unknown>)[]): void {
  beforeAll(() => Promise.all(loads.map((load) => load())), 60_000);
}
