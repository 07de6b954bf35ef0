// The HTTP PUT that stores one object, with send and receive progress. The browser sends it with
// XMLHttpRequest (fetch reports no upload progress); Node tests use nodeObjectStorage.ts.

import { onAppReset } from "./appReset";

export interface ObjectPutRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A blob is sent as the browser streams it from where it is kept, never read into memory. */
  body: Uint8Array | Blob;
  onSendProgress?: (sent: number, total: number) => void;
  onReceiveProgress?: (received: number, total: number) => void;
}

/** Any answer the storage sent, whatever its status. */
export interface ObjectPutReply {
  statusCode: number;
  statusMessage: string;
  body: string;
}

/**
 * A storage request that failed in the HTTP client. `message` is meant for the user and may be
 * empty (the caller then shows its own text); `detail` says what happened, for the log only.
 */
export class StorageRequestError extends Error {
  override readonly name = "StorageRequestError";

  constructor(
    message: string,
    readonly detail: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }
}

export interface ObjectStorageTransport {
  /** Resolves with the answer; rejects with a `StorageRequestError` when none arrived. */
  put(request: ObjectPutRequest): Promise<ObjectPutReply>;
}

export function bodySize(body: Uint8Array | Blob): number {
  return body instanceof Blob ? body.size : body.byteLength;
}

/** Headers a page may not set; the browser writes them itself. */
const browserOwnedHeaders = new Set(["content-length", "host", "date", "connection"]);

export const browserObjectStorage: ObjectStorageTransport = Object.freeze({
  put(request: ObjectPutRequest): Promise<ObjectPutReply> {
    return new Promise<ObjectPutReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open("PUT", request.url);
      for (const [name, value] of Object.entries(request.headers)) {
        if (!browserOwnedHeaders.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      const total = bodySize(request.body);
      xhr.upload.onprogress = (event) => request.onSendProgress?.(event.loaded, total);
      xhr.onprogress = (event) =>
        request.onReceiveProgress?.(event.loaded, event.lengthComputable ? event.total : -1);
      xhr.onload = () =>
        resolve({
          statusCode: xhr.status,
          statusMessage: xhr.statusText,
          body: xhr.responseText,
        });
      // The browser tells nothing about a refused or dropped connection (nor a CORS refusal).
      xhr.onerror = () => reject(new StorageRequestError("", "connection failed"));
      xhr.onabort = () => reject(new StorageRequestError("", "request aborted"));
      xhr.send(request.body as Blob | Uint8Array<ArrayBuffer>);
    });
  },
});

let current: ObjectStorageTransport | undefined;
onAppReset(() => {
  current = undefined;
});

export function objectStorageTransport(): ObjectStorageTransport {
  if (current) return current;
  if (typeof XMLHttpRequest === "undefined") {
    throw new Error("No object-storage transport is set on this platform.");
  }
  current = browserObjectStorage;
  return current;
}

/** Chooses the transport (Node tests); `undefined` goes back to the platform's own. */
export function setObjectStorageTransport(transport: ObjectStorageTransport | undefined): void {
  current = transport;
}
