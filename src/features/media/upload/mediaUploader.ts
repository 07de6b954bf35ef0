import type { ApiResult } from "#/core/api/apiEnvelope";
import { type ApiService, newApiService, postApiRequest } from "#/core/api/apiService";
import { ZenConfig } from "#/core/config/zenConfig";
import { addDebugLogRecord } from "#/core/log/debugLog";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { hideLoading, showToast } from "#/core/overlays/overlayState";
import { serverText } from "#/core/overlays/serverText";
import { currentMessages } from "#/l10n";
import { onAppReset } from "#/platform/appReset";
import { whenIdle } from "#/platform/idle";
import { StorageRequestError } from "#/platform/objectStorage";
import type { MediaKind } from "./mediaKind";
import {
  credentialsExpired,
  type ObjectPut,
  ObjectStorageClient,
  prefetchContentTypes,
  type StorageCredentials,
  type StorageReply,
  storageNow,
} from "./objectStorageClient";
import { storageEndpoint } from "./storageSettings";
import { objectKeyOf, type UploadedFile, type UploadItem, uploadBodyOf } from "./uploadItems";

/** How long credentials are used after the client first signs with them. */
export const credentialLifetimeMs = 600_000;

let storageClient: ObjectStorageClient | undefined;
let prefetch: { promise: Promise<void>; token: string } | undefined;
/** Until when credentials fetched ahead may start a put; their lifetime runs from the fetch. */
let unusedCredentialsUntil: number | undefined;

/** The client of the last successful credential fetch of this run, if any. */
export function currentStorageClient(): ObjectStorageClient | undefined {
  return storageClient;
}

/** Forgets the client, as at the start of a run (tests). */
export function forgetStorageClient(): void {
  storageClient = undefined;
  prefetch = undefined;
  unusedCredentialsUntil = undefined;
}

onAppReset(forgetStorageClient);

/** Endpoint methods of the upload; holds nothing between calls. */
export class MediaUploader {
  constructor(readonly api: ApiService = newApiService()) {}

  /**
   * Asks the service for temporary credentials and, on success, installs a new storage client.
   * A failed reply has been shown by the API client and leaves the current client in place.
   */
  async fetchUploadToken(showError = true, ahead = false): Promise<void> {
    const sessionToken = ZenConfig.token;
    const result = await postApiRequest(this.api, "/app/v1/getUploadToken", { showError });
    if (!isJsonObject(result.data)) throw new TypeError("The upload token reply has no body.");
    if (!result.isSuccess) return;
    // Credentials asked for by an account that has signed out since are not this run's.
    if (ZenConfig.token !== sessionToken) return;
    const resp = isJsonObject(result.envelope?.resp) ? result.envelope.resp : {};
    const accessKeyId = textOf(resp.Ak);
    const accessKeySecret = textOf(resp.Sk);
    const securityToken = textOf(resp.Token);
    const bucket = ZenConfig.environmentConfig.upload_bucket_name;
    if (typeof bucket !== "string") {
      throw new TypeError('The environment configuration has no text "upload_bucket_name".');
    }
    const fetchedAt = storageNow().getTime();
    storageClient = new ObjectStorageClient(
      storageEndpoint(),
      bucket,
      (): StorageCredentials => ({
        accessKeyId,
        accessKeySecret,
        securityToken,
        expiration: new Date(
          (ahead ? fetchedAt : storageNow().getTime()) + credentialLifetimeMs,
        ).toISOString(),
      }),
    );
    unusedCredentialsUntil = ahead ? fetchedAt + credentialLifetimeMs : undefined;
  }

  /** POST "/app/v1/media/batch_upload_media"; answers the reply body. */
  async registerBatchImages(request: Record<string, unknown>): Promise<unknown> {
    return replyBody(
      await postApiRequest(this.api, "/app/v1/media/batch_upload_media", { data: request }),
    );
  }

  /** POST "/app/v1/media/upload"; answers the reply body. */
  async registerMediaUpload(request: Record<string, unknown>): Promise<unknown> {
    return replyBody(await postApiRequest(this.api, "/app/v1/media/upload", { data: request }));
  }
}

/** Fetches new credentials on a new `MediaUploader`. */
export function fetchUploadToken(): Promise<void> {
  return new MediaUploader().fetchUploadToken();
}

/**
 * Fetches credentials ahead of a coming upload (a page that uploads has opened), so the upload
 * itself starts with its put. Quiet: a failure shows nothing, and the upload asks again itself.
 * Settles when the fetch has ended, however it ended.
 */
export function prefetchUploadToken(): Promise<void> {
  if (prefetch) return prefetch.promise;
  if (!ZenConfig.token || (storageClient && clientUsable(storageClient))) return Promise.resolve();
  const own = {
    token: ZenConfig.token,
    promise: new MediaUploader().fetchUploadToken(false, true).catch((error: unknown) => {
      debugPrint("AliyunRequest error: ", errorText(error));
    }),
  };
  prefetch = own;
  void own.promise.finally(() => {
    if (prefetch === own) prefetch = undefined;
    // The put's MIME table too, once the page that will upload is idle.
    whenIdle(() => void prefetchContentTypes().catch(() => {}));
  });
  return own.promise;
}

/** Whether the client's credentials may sign a put now (fetched ahead ones before their first). */
function clientUsable(client: ObjectStorageClient): boolean {
  if (!client.cachedCredentials && unusedCredentialsUntil !== undefined) {
    return storageNow().getTime() <= unusedCredentialsUntil;
  }
  return !credentialsExpired(client);
}

/** Waits for a prefetch of this session that is still on its way. */
async function prefetchedCredentials(): Promise<void> {
  const pending = prefetch;
  if (pending && pending.token === ZenConfig.token) await pending.promise;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

function replyBody(result: ApiResult): unknown {
  return result.data;
}

/** The text shown when an upload fails in the HTTP client without a message of its own. */
export function uploadFailureText(): string {
  return currentMessages().networkError;
}

/**
 * The toast text of a failed put step: the upload's own text for whatever the bucket or the
 * transport did (their words go to the debug log), else the error's words, cut short.
 */
export function uploadErrorText(error: unknown): string {
  if (error instanceof StorageRequestError) return uploadFailureText();
  if (error instanceof Error) {
    return error.message ? serverText(error.message) : uploadFailureText();
  }
  return serverText(String(error));
}

/** A toast takes the place of a loading indicator that is up. */
function showUploadToast(text: string): void {
  hideLoading();
  showToast(text);
}

function errorText(error: unknown): string {
  if (error instanceof StorageRequestError) return `${error.name}: ${error.detail}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A Log record of the debug log for a put that failed, however it failed. */
function logFailedPut(detail: string): void {
  addDebugLogRecord(putFailedLogTitle, { error: detail });
}

export const putFailedLogTitle = "AliyunRequest failed";

export type UploadProgressCallback = (sent: number, total: number, item: UploadItem) => void;

/**
 * Stores every item as "upload/" + its name, all at once. Answers the stored files in the order
 * of `items`, or `undefined` when nothing could be stored (after a toast where a put failed or
 * a put was answered with a status other than 200).
 */
export async function uploadFilesToStorage(
  kind: MediaKind,
  onStorageDone: (replies: StorageReply[]) => void,
  onUploadProgress: UploadProgressCallback | undefined,
  items: readonly UploadItem[],
): Promise<UploadedFile[] | undefined> {
  if (items.length === 0) return undefined;
  if (items.some((item) => !uploadBodyOf(item) || !item.name)) return undefined;

  const puts: ObjectPut[] = items.map((item) => ({
    body: uploadBodyOf(item) as Uint8Array | Blob,
    key: objectKeyOf(item.name as string),
    onSendProgress: (sent, total) => {
      debugPrint("send: count = ", sent, ", and total = ", total);
      onUploadProgress?.(sent, total, item);
    },
    onReceiveProgress: (received, total) => {
      debugPrint("receive: count = ", received, ", and total = ", total);
    },
  }));

  await prefetchedCredentials();
  let client = currentStorageClient();
  if (!client || !clientUsable(client)) {
    let fetchError: unknown;
    try {
      await new MediaUploader().fetchUploadToken();
    } catch (error) {
      fetchError = error;
      debugPrint("AliyunRequest error: ", errorText(error));
    }
    client = currentStorageClient();
    // A refused reply has had its toast from the API client; a fetch that raised has not.
    if (!client && fetchError !== undefined) showUploadToast(uploadFailureText());
  }
  if (!client) return undefined;

  let replies: StorageReply[] = [];
  try {
    replies = await client.putObjects(puts);
    onStorageDone(replies);
  } catch (error) {
    debugPrint("AliyunRequest error: ", errorText(error));
    logFailedPut(errorText(error));
    showUploadToast(uploadErrorText(error));
    try {
      onStorageDone(replies);
    } catch (again) {
      debugPrint("AliyunRequest error: ", errorText(again));
    }
    return undefined;
  }

  // A batch counts as stored only when every put was answered 200; any other answer (another
  // success status included) fails it with the upload's text, the answer itself in the log.
  const refused = replies.find((reply) => reply.statusCode !== 200);
  if (refused) {
    const text = `${refused.statusCode} ${refused.statusMessage}`.trim();
    debugPrint("AliyunRequest error: the bucket answered ", text);
    logFailedPut(`the bucket answered ${text}`);
    showUploadToast(uploadFailureText());
    return undefined;
  }
  return items.map((item) => {
    const name = item.name ?? "";
    return { name, path: objectKeyOf(name), kind };
  });
}
