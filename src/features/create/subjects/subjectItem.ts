import type { JsonObject } from "#/core/models/jsonRead";
import { isJsonObject, readInt, readObjectList, readText } from "#/core/models/jsonRead";

// The saved subjects' records as the service and the cache write them. Kept free of anything
// heavy: the entry's start-up cache reader imports this module.

/** 1 is a subject, 2 a background; 0 asks the service for its first tab. */
export const SubjectCategory = Object.freeze({ all: 0, subject: 1, background: 2 } as const);

export interface SubjectItem {
  category: number;
  readonly id: number;
  name: string;
  readonly imgPath: string;
  readonly imgUrl: string;
  readonly isSample: number;
}

export function subjectItemFromJson(json: JsonObject): SubjectItem {
  return {
    category: readInt(json, "category") ?? SubjectCategory.background,
    id: readInt(json, "id") ?? 0,
    name: readText(json, "name") ?? "",
    imgPath: readText(json, "img_path") ?? "",
    imgUrl: readText(json, "img_url") ?? "",
    isSample: readInt(json, "is_sample") ?? 0,
  };
}

/** All six keys, in the reader's names, so a cached item reads back unchanged. */
export function subjectItemToJson(item: SubjectItem): JsonObject {
  return {
    category: item.category,
    id: item.id,
    name: item.name,
    img_path: item.imgPath,
    img_url: item.imgUrl,
    is_sample: item.isSample,
  };
}

/** A not yet saved picture: no category, id or name. */
export function emptySubjectItem(): SubjectItem {
  return { category: 0, id: 0, name: "", imgPath: "", imgUrl: "", isSample: 0 };
}

export interface SubjectPage {
  readonly subjects: SubjectItem[];
  readonly nextOffset: number;
  readonly total: number;
}

export function subjectPageFromJson(json: JsonObject): SubjectPage {
  return {
    subjects: readObjectList(json, "subjects", subjectItemFromJson) ?? [],
    nextOffset: readInt(json, "next_offset") ?? 0,
    total: readInt(json, "total") ?? 0,
  };
}

export function subjectPageToJson(page: SubjectPage): JsonObject {
  return {
    next_offset: page.nextOffset,
    subjects: page.subjects.map(subjectItemToJson),
    total: page.total,
  };
}

/** The three lists of the library, by category 0, 1, 2; a slot is the list object itself. */
export interface SubjectCache {
  readonly data: [SubjectItem[], SubjectItem[], SubjectItem[]];
}

export function emptySubjectCache(): SubjectCache {
  return { data: [[], [], []] };
}

/** Missing slots read as empty lists; the cache always has three. */
export function subjectCacheFromJson(json: JsonObject): SubjectCache {
  const data = json.data;
  if (data !== undefined && data !== null && !Array.isArray(data)) {
    throw new TypeError('"data" is not a list');
  }
  const slots = (data ?? []) as unknown[];
  const slot = (index: number): SubjectItem[] => {
    const items = slots[index];
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new TypeError(`"data[${index}]" is not a list`);
    return items.map((item) => {
      if (!isJsonObject(item)) throw new TypeError(`"data[${index}]" holds a non-object`);
      return subjectItemFromJson(item);
    });
  };
  return { data: [slot(0), slot(1), slot(2)] };
}

export function subjectCacheToJson(cache: SubjectCache): JsonObject {
  return { data: cache.data.map((items) => items.map(subjectItemToJson)) };
}

/** The "catchBox" key of an account's cache; 0 when signed out. */
export function subjectCacheKey(accountId: number): string {
  return `subjectListCache${accountId}`;
}
