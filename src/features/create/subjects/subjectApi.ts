/*
 * Calls the subject service to list, add, update and delete subjects, and turns its answers into
 * plain results. A list call gives a parsed page or nothing, a delete reports through callbacks,
 * and both saves share one helper that gives a boolean. A save refused with the service's own code
 * also raises a toast here, so callers need not tell that case apart.
 */
import { HttpMethod, newApiService, postApiRequest } from "#/core/api/apiService";
import { isJsonObject } from "#/core/models/jsonRead";
import { showToast } from "#/core/overlays/overlayState";
import { currentMessages } from "#/l10n";
import { type SubjectPage, subjectPageFromJson } from "./subjectItem";

export const subjectPaths = Object.freeze({
  list: "/app/v1/subject/list",
  add: "/app/v1/subject/add",
  update: "/app/v1/subject/update",
  batchDelete: "/app/v1/subject/batch_delete",
});

/** The service's answer when a subject cannot be saved; it has a text of its own. */
export const subjectRefusedCode = 500323;
const refusalToastMs = 1000;

/** One page of a category; nothing when the call failed or its payload is not an object. */
export async function fetchSubjectPage(
  category: number,
  limit: number,
  offset: number,
): Promise<SubjectPage | undefined> {
  const path = `${subjectPaths.list}?category=${category}&limit=${limit}&offset=${offset}`;
  const result = await postApiRequest(newApiService(), path, { method: HttpMethod.get });
  const payload = result.envelope?.resp;
  // A successful call may still carry a payload that is not an object, so both are checked before
  // parsing.
  if (!result.isSuccess || !isJsonObject(payload)) return undefined;
  return subjectPageFromJson(payload);
}

export async function deleteSubjects(
  ids: readonly number[],
  onError: (message: string) => void,
  onSuccess: () => void,
): Promise<void> {
  const result = await postApiRequest(newApiService(), subjectPaths.batchDelete, {
    data: { subject_ids: [...ids] },
  });
  // One of the two callbacks runs. `||` lets an empty service message fall through to the
  // transport error, then to the fixed text.
  if (result.isSuccess) onSuccess();
  else onError(result.envelope?.errMsg || result.error?.message || "Unknown error");
}

async function saveCall(path: string, data: Record<string, unknown>): Promise<boolean> {
  const result = await postApiRequest(newApiService(), path, { data });
  // The toast comes on top of the result; other failures show nothing at this point.
  if (result.envelope?.errCode === subjectRefusedCode) {
    showToast(currentMessages().subjectSaveRefused, refusalToastMs);
  }
  return result.isSuccess;
}

export function addSubject(category: number, name: string, imagePath: string): Promise<boolean> {
  return saveCall(subjectPaths.add, { category, name, img_path: imagePath });
}

export function updateSubject(
  category: number,
  name: string,
  path: string,
  subjectId: number,
): Promise<boolean> {
  // The image goes under `path` here but under `img_path` when adding.
  return saveCall(subjectPaths.update, { category, name, path, subject_id: subjectId });
}
