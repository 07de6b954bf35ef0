// The one test harness: only tests import it.

export * from "./createHost";
export * from "./createRun";
export * from "./fakeScheduler";
export * from "./media";
export * from "./uploadRun";
