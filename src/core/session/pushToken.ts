import type { ApiResult } from "../api/apiEnvelope";
import { newApiService, postApiRequest } from "../api/apiService";

export const pushTokenPath = "app/v1/message/push_token";

/** Tells the service to send no more pushes to this device for the session's token. */
export function resetPushToken(): Promise<ApiResult> {
  return postApiRequest(newApiService(), pushTokenPath, {
    data: { msg_push_token: "" },
    showError: false,
  });
}
