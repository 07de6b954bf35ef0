// The one test harness: only tests import it.
export { onAppReset, resetApp } from "#/platform/appReset";
export * from "./accountRun";
export * from "./appRun";
export * from "./createHost";
export * from "./createRun";
export { FakeScheduler, settle } from "./fakeScheduler";
export * from "./lazyCode";
export * from "./media";
export * from "./pageViews";
export * from "./pickerServices";
export * from "./routeViews";
export * from "./signedHeaders";
export * from "./standIn";
export * from "./timeZone";
export * from "./uploadRun";
