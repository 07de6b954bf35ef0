// What the bench page (scripts/benchPage/) sets up of core: the configuration, the boxes the
// start-up reads its caches from, the notification box, and the debug log's sink. The bench imports nothing else of it.

export { appBoxStore, cachedValueReaders } from "./config/initAppConfig";
export { ZenConfig } from "./config/zenConfig";
export { setDebugPrintSink } from "./log/debugPrint";
export { openNotificationBox } from "./notifications/notificationBox";
