// Modules that keep state at module level register how to forget it, so a test harness resets
// the whole app with one call and no list of holders to keep up to date.

const resetters = new Set<() => void>();

/** Registers `reset`; it runs on every `resetApp()`, in registration order. */
export function onAppReset(reset: () => void): void {
  resetters.add(reset);
}

/** Forgets every module's state. Tests call it; the running app never does. */
export function resetApp(): void {
  for (const reset of resetters) reset();
}
