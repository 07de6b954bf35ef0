// What the bench page (scripts/benchPage/) drives of the account feature: the settings page's
// cache measure. The bench imports nothing else of this feature.

export { computeCacheSize, countedCacheFolders } from "./cacheCleanup";
