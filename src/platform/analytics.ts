// The analytics SDK. No SDK runs on this machine: this layer records what it is asked and answers
// the way the SDK does (a stable anonymous id per installation). A real adapter replaces it
// without touching the callers.

import { onAppReset } from "./appReset";
import { pushBounded } from "./recordRing";

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsStartOptions {
  serverUrl: string;
  enableLog: boolean;
  javaScriptBridge: boolean;
  encrypt: boolean;
  flushInterval: number;
  flushBulkSize: number;
  android: { maxCacheSize: number; jellybean: boolean; subProcessFlush: boolean };
  ios: { maxCacheSize: number };
  autoTrackTypes: readonly ("appStart" | "appEnd")[];
  networkTypes: readonly ("2G" | "3G" | "4G" | "5G" | "WIFI")[];
  globalProperties: AnalyticsProperties;
}

export type AnalyticsOperation =
  | "init"
  | "track"
  | "profileSet"
  | "profileSetOnce"
  | "login"
  | "logout"
  | "getAnonymousId"
  | "trackAppInstall";

export interface AnalyticsCall {
  operation: AnalyticsOperation;
  args: readonly unknown[];
}

/** The SDK's operations; none of them throws into the app. */
export interface AnalyticsSdk {
  init(options: AnalyticsStartOptions): void;
  track(eventName: string, properties: AnalyticsProperties): void;
  profileSet(properties: AnalyticsProperties): void;
  profileSetOnce(properties: AnalyticsProperties): void;
  login(userId: string): void;
  logout(): void;
  getAnonymousId(): Promise<string | undefined>;
  trackAppInstall(properties: AnalyticsProperties | undefined, disableCallback: boolean): void;
}

/** Keeps the anonymous id of the installation. */
export interface AnonymousIdStore {
  read(): string | undefined;
  write(id: string): void;
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** An SDK that records its latest calls in `calls`. */
export class RecordingAnalyticsSdk implements AnalyticsSdk {
  readonly calls: AnalyticsCall[] = [];

  constructor(private readonly idStore: AnonymousIdStore = memoryIdStore()) {}

  private record(operation: AnalyticsOperation, ...args: unknown[]): void {
    pushBounded(this.calls, { operation, args });
  }

  /** The calls of one operation, in order. */
  callsOf(operation: AnalyticsOperation): AnalyticsCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  init(options: AnalyticsStartOptions): void {
    this.record("init", options);
  }

  track(eventName: string, properties: AnalyticsProperties): void {
    this.record("track", eventName, { ...properties });
  }

  profileSet(properties: AnalyticsProperties): void {
    this.record("profileSet", { ...properties });
  }

  profileSetOnce(properties: AnalyticsProperties): void {
    this.record("profileSetOnce", { ...properties });
  }

  login(userId: string): void {
    this.record("login", userId);
  }

  logout(): void {
    this.record("logout");
  }

  async getAnonymousId(): Promise<string | undefined> {
    this.record("getAnonymousId");
    let id = this.idStore.read();
    if (!id) {
      id = randomId();
      this.idStore.write(id);
    }
    return id;
  }

  trackAppInstall(properties: AnalyticsProperties | undefined, disableCallback: boolean): void {
    this.record("trackAppInstall", properties, disableCallback);
  }
}

export function memoryIdStore(): AnonymousIdStore {
  let id: string | undefined;
  return {
    read: () => id,
    write: (next) => {
      id = next;
    },
  };
}

const anonymousIdKey = "zen.analytics.anonymousId";

/** The anonymous id kept in the browser's local storage, as the SDK keeps it on the device. */
export function browserIdStore(): AnonymousIdStore {
  // Without storage the id lasts for this run only.
  const fallback = memoryIdStore();
  return {
    read: () => {
      try {
        return localStorage.getItem(anonymousIdKey) ?? fallback.read();
      } catch {
        // Storage is blocked: the fallback holds the id.
        return fallback.read();
      }
    },
    write: (id) => {
      fallback.write(id);
      try {
        localStorage.setItem(anonymousIdKey, id);
      } catch {
        // The fallback keeps it.
      }
    },
  };
}

let current: AnalyticsSdk | undefined;
onAppReset(() => {
  current = undefined;
});

/** The SDK of this run: the recording one unless another was set. */
export function analyticsSdk(): AnalyticsSdk {
  current ??= new RecordingAnalyticsSdk(
    typeof localStorage !== "undefined" ? browserIdStore() : memoryIdStore(),
  );
  return current;
}

export function setAnalyticsSdk(sdk: AnalyticsSdk): void {
  current = sdk;
}
