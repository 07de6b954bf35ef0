// The one test harness: only tests import it.
export * from "./fakeScheduler";
