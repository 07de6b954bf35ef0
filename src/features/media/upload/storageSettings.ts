import { buildVariable } from "#/core/config/buildVariable";
import { onAppReset } from "#/platform/appReset";

// Where objects are stored: scheme and endpoint host of the storage service, build settings.
// By default the local stand-in over http; a real build sets "https" and the service's
// accelerated endpoint host. The object URL is scheme://<bucket>.<host>/<key>.

export interface StorageEndpoint {
  readonly scheme: "http" | "https";
  /** Host name with an optional port, e.g. "localhost:8787". */
  readonly host: string;
}

export const storageSchemeVariable = "VITE_ZEN_STORAGE_SCHEME";
export const storageHostVariable = "VITE_ZEN_STORAGE_HOST";

const developmentEndpoint: StorageEndpoint = Object.freeze({
  scheme: "http",
  host: "localhost:8787",
});

/** Throws on a scheme other than http or https or a host that is not a plain host[:port]. */
export function checkStorageEndpoint(scheme: string, host: string): StorageEndpoint {
  if (scheme !== "http" && scheme !== "https") {
    throw new Error(`${storageSchemeVariable} must be "http" or "https"`);
  }
  if (!/^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?(:\d{1,5})?$/.test(host)) {
    throw new Error(`${storageHostVariable} must be a host name with an optional port`);
  }
  return Object.freeze({ scheme, host });
}

let current: StorageEndpoint | undefined;

export function storageEndpoint(): StorageEndpoint {
  current ??= checkStorageEndpoint(
    buildVariable(storageSchemeVariable) ?? developmentEndpoint.scheme,
    buildVariable(storageHostVariable) ?? developmentEndpoint.host,
  );
  return current;
}

/** Points uploads at another endpoint (tests, harness pages); `undefined` rereads the settings. */
export function setStorageEndpoint(endpoint: StorageEndpoint | undefined): void {
  current = endpoint && checkStorageEndpoint(endpoint.scheme, endpoint.host);
}

onAppReset(() => setStorageEndpoint(undefined));
