import { cachedValueReaders } from "#/core/config/initAppConfig";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { fetchSubjectPage } from "./subjectApi";
import {
  emptySubjectCache,
  type SubjectCache,
  type SubjectItem,
  subjectCacheFromJson,
  subjectCacheKey,
  subjectCacheToJson,
} from "./subjectItem";

// The start-up read keeps the stored cache as JSON (the entry stays free of this feature); it is
// decoded here on first use, and later reads decode at once.
const decodedCaches = new WeakSet<object>();
cachedValueReaders.subjectList = (json) => {
  const decoded = subjectCacheFromJson(json);
  decodedCaches.add(decoded);
  return decoded;
};

export const firstPageSize = 40;
export const morePageSize = 20;
/** How many tiles before the end of the loaded list the next page is asked for. */
export const loadMoreDistance = 18;

/** The state of one library tab. Views observe `changes`; the fields are changed in place. */
export class SubjectLibraryList {
  items: SubjectItem[] = [];
  offset = 0;
  loaded = false;
  atEnd = false;
  /** Bumped on every notify, so views re-read the fields. */
  readonly changes = new ValueNotifier(0);

  constructor(readonly category: number) {}

  /** Tells the views, only while some view listens. */
  notifyIfListened(): void {
    if (this.changes.hasListeners) this.changes.value += 1;
  }

  dispose(): void {
    this.changes.dispose();
  }
}

/** The cache of this run, as read at start or first written; absent after a sign-out. */
export function subjectCache(): SubjectCache | undefined {
  const cache = ZenConfig.cachedSubjectList;
  if (!isJsonObject(cache)) return undefined;
  if (decodedCaches.has(cache)) return cache as unknown as SubjectCache;
  try {
    const decoded = subjectCacheFromJson(cache);
    decodedCaches.add(decoded);
    ZenConfig.cachedSubjectList = decoded;
    return decoded;
  } catch (error) {
    debugPrint("subject cache unreadable: ", error);
    ZenConfig.cachedSubjectList = undefined;
    return undefined;
  }
}

/** Puts the list into its slot and stores the whole cache under the signed-in account's key. */
export function cacheSubjectsOfCategory(list: SubjectLibraryList): void {
  let cache = subjectCache();
  if (!cache) {
    cache = emptySubjectCache();
    decodedCaches.add(cache);
    ZenConfig.cachedSubjectList = cache;
  }
  cache.data[list.category] = list.items;
  const id = ZenConfig.accountId;
  void ZenConfig.catchBox?.putBoxValue(subjectCacheKey(id), cache, subjectCacheToJson);
  debugPrint("保存用户", id, " 用户的主体库缓存 ", subjectCacheToJson(cache));
}

/**
 * One page for the list, or nothing; a reply that comes after the account changed is nothing
 * too, so one account's subjects never land in another's list or cache.
 */
async function pageForAccount(list: SubjectLibraryList, limit: number, offset: number) {
  const account = ZenConfig.accountId;
  const page = await fetchSubjectPage(list.category, limit, offset);
  if (ZenConfig.accountId !== account) {
    debugPrint("subject list reply of account", account, "dropped");
    return { page: undefined, stale: true };
  }
  return { page, stale: false };
}

/** Loads the page at the list's offset; its callers notify. */
export async function loadSubjectLibraryPage(list: SubjectLibraryList, limit: number) {
  const { page, stale } = await pageForAccount(list, limit, list.offset);
  if (stale) return;
  if (page) {
    if (page.subjects.length < limit) list.atEnd = true;
    else list.offset += limit;
    if (!list.loaded) list.items.length = 0;
    list.items.push(...page.subjects);
  }
  cacheSubjectsOfCategory(list);
}

export async function loadMoreSubjects(list: SubjectLibraryList): Promise<void> {
  if (list.atEnd || !list.loaded) return;
  await loadSubjectLibraryPage(list, morePageSize);
  list.notifyIfListened();
}

export async function reloadSubjectLibrary(list: SubjectLibraryList): Promise<void> {
  list.offset = 0;
  list.atEnd = false;
  const { page, stale } = await pageForAccount(list, firstPageSize, 0);
  if (stale) return;
  if (page) {
    if (page.subjects.length >= firstPageSize) list.offset = firstPageSize;
    else list.atEnd = true;
    list.items.length = 0;
    list.items.push(...page.subjects);
  }
  cacheSubjectsOfCategory(list);
  list.notifyIfListened();
}

/** A list prefilled from the cache, loading its first page; `ready` settles when that ended. */
export function openSubjectLibraryList(category: number): {
  list: SubjectLibraryList;
  ready: Promise<void>;
} {
  const list = new SubjectLibraryList(category);
  const cached = subjectCache()?.data[category];
  if (cached) list.items.push(...cached);
  const ready = loadSubjectLibraryPage(list, firstPageSize)
    .catch((error: unknown) => debugPrint("subject list failed: ", error))
    .finally(() => {
      list.loaded = true;
      list.notifyIfListened();
    });
  return { list, ready };
}

/** Whether creating the tile of item `index` asks for the next page. */
export function tileTriggersLoadMore(index: number, count: number): boolean {
  return index === count - loadMoreDistance || (index === 0 && count <= loadMoreDistance);
}
