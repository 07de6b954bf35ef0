/*
 * Posts a template id and decodes the answer. A failed request or data that is not a JSON object
 * gives undefined, while an error thrown by the decoder reaches the caller.
 */
import { newApiService, postApiRequest } from "#/core/api/apiService";
import { type EffectDetailReply, effectDetailReplyFromJson } from "#/core/models/effectChannel";
import { isJsonObject } from "#/core/models/jsonRead";

export const effectDetailPath = "/app/v1/effect/detail";

/** One template's detail; nothing when the request failed. */
export async function fetchEffectDetail(request: {
  effect_id: number;
}): Promise<EffectDetailReply | undefined> {
  const result = await postApiRequest(newApiService(), effectDetailPath, { data: request });
  if (!result.isSuccess || !isJsonObject(result.data)) return undefined;
  return effectDetailReplyFromJson(result.data);
}
