import {
  type ObjectStorageTransport,
  objectStorageTransport,
  StorageRequestError,
} from "#/platform/objectStorage";
import { scheduler } from "#/platform/scheduler";
import { ossAuthorization, ossSignature, ossStringToSign } from "./ossSignature";
import type { StorageEndpoint } from "./storageSettings";

/** What the storage client signs with. */
export interface StorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** ISO-8601 instant after which the client asks its getter again. */
  expiration: string;
}

export type CredentialGetter = () => StorageCredentials;

/** One object to put: bytes in memory, or a blob the transport streams. */
export interface ObjectPut {
  body: Uint8Array | Blob;
  key: string;
  onSendProgress?: (sent: number, total: number) => void;
  onReceiveProgress?: (received: number, total: number) => void;
}

/** The answer to one put. */
export interface StorageReply {
  statusCode: number;
  statusMessage: string;
}

/** The time that credential ages and request dates are read from: the scheduler's clock. */
export function storageNow(): Date {
  return new Date(scheduler().now());
}

// The MIME table is most of the uploader's code: it loads for the first put, or ahead of it.
let contentTypes: Promise<typeof import("./contentTypes")> | undefined;

/** Loads the MIME table the puts name their bodies with; a failed load is tried again. */
export function prefetchContentTypes(): Promise<typeof import("./contentTypes")> {
  contentTypes ??= import("./contentTypes").catch((error: unknown) => {
    contentTypes = undefined;
    throw error;
  });
  return contentTypes;
}

/** Why a key is refused, or `undefined` when it may be stored. */
export function objectKeyRefusal(key: string): string | undefined {
  if (key === "") return "empty key";
  if (key.startsWith("/")) return "leading slash";
  // The URL of the put resolves dot segments, so the bucket would store another key than signed.
  if (key.split("/").some((segment) => segment === "." || segment === ".."))
    return "holds a dot segment";
  if (key.includes("..")) return 'holds ".."';
  if (key.includes("//")) return 'holds "//"';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(key)) return "holds a control character";
  return undefined;
}

function checkObjectKey(key: string): void {
  const refusal = objectKeyRefusal(key);
  if (refusal)
    throw new StorageRequestError("", `object key ${JSON.stringify(key)} refused: ${refusal}`);
}

function storageErrorCode(body: string): string {
  return /<Code>([^<]*)<\/Code>/.exec(body)?.[1] ?? "";
}

/** True when the client has no credentials yet or the time is past their expiration. */
export function credentialsExpired(client: ObjectStorageClient, now: Date = storageNow()): boolean {
  const credentials = client.cachedCredentials;
  if (!credentials) return true;
  return now.getTime() > Date.parse(credentials.expiration);
}

/** Puts objects into one bucket with the header signature of the storage service. */
export class ObjectStorageClient {
  /** Set on the first put, renewed from the getter once expired. */
  cachedCredentials?: StorageCredentials;

  constructor(
    readonly endpoint: StorageEndpoint,
    readonly bucketName: string,
    private readonly credentialGetter: CredentialGetter,
    private readonly transport: () => ObjectStorageTransport = objectStorageTransport,
  ) {}

  objectUrl(key: string): string {
    const path = key.split("/").map(encodeURIComponent).join("/");
    return `${this.endpoint.scheme}://${this.bucketName}.${this.endpoint.host}/${path}`;
  }

  /**
   * Puts every object at once and resolves with the answers in the order of `puts`. When a put
   * fails the others are still awaited, then the first failure is raised. A refused key fails
   * the whole call before anything is sent.
   */
  async putObjects(puts: readonly ObjectPut[]): Promise<StorageReply[]> {
    for (const put of puts) checkObjectKey(put.key);
    if (credentialsExpired(this)) this.cachedCredentials = this.credentialGetter();
    const credentials = this.cachedCredentials as StorageCredentials;
    const { contentTypeOf } = await prefetchContentTypes();
    const settled = await Promise.allSettled(
      puts.map((put) => this.putObject(put, contentTypeOf(put.key), credentials)),
    );
    const failure = settled.find((outcome) => outcome.status === "rejected");
    if (failure) throw failure.reason;
    return settled.map((outcome) => (outcome as PromiseFulfilledResult<StorageReply>).value);
  }

  private async putObject(
    put: ObjectPut,
    contentType: string,
    credentials: StorageCredentials,
  ): Promise<StorageReply> {
    const date = storageNow().toUTCString();
    const headers: Record<string, string> = {
      "content-type": contentType,
      "content-length": String(put.body instanceof Blob ? put.body.size : put.body.byteLength),
      "x-oss-forbid-overwrite": "false",
      "x-oss-object-acl": "default",
      "x-oss-storage-class": "Standard",
      "x-oss-date": date,
    };
    if (credentials.securityToken !== "") {
      headers["x-oss-security-token"] = credentials.securityToken;
    }
    const stringToSign = ossStringToSign({
      method: "PUT",
      contentMd5: "",
      contentType,
      date,
      headers,
      bucket: this.bucketName,
      key: put.key,
    });
    const signature = await ossSignature(credentials.accessKeySecret, stringToSign);
    headers.Authorization = ossAuthorization(credentials.accessKeyId, signature);

    const reply = await this.transport().put({
      url: this.objectUrl(put.key),
      headers,
      body: put.body,
      onSendProgress: put.onSendProgress,
      onReceiveProgress: put.onReceiveProgress,
    });
    const { statusCode, statusMessage } = reply;
    if (statusCode < 200 || statusCode > 299) {
      // The status and the bucket's code are for the log; the user sees the upload's own text.
      throw new StorageRequestError(
        "",
        `storage answered ${`${statusCode} ${statusMessage}`.trim()} ${storageErrorCode(reply.body)}`.trim(),
        statusCode,
      );
    }
    return { statusCode, statusMessage };
  }
}
