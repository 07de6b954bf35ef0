// Browser tests drive the app in the "test" environment through these hooks, as a tester
// would through the console; the other environments never expose them.

export function exposeTestHooks(hooks: Record<string, unknown>): void {
  if (typeof window === "undefined") return;
  (window as unknown as { zenTest?: Record<string, unknown> }).zenTest = hooks;
}
