// The install-attribution SDK. It does not exist on this platform, so this layer is our own: it
// records every call it is asked, answers the way the SDK would, and lets a test (or a wrapping
// shell) deliver what the SDK would send back: conversion data, app-open attribution, deep-link
// results. A real adapter replaces it behind the same interface.

import { onAppReset } from "./appReset";
import { buildIsProduction, pushBounded } from "./recordRing";

/** What the SDK hands its callbacks: its status text and the decoded data map. */
export interface AttributionResult {
  status: string;
  payload: Record<string, unknown>;
}

/** A deep-link result: "FOUND", "NOT_FOUND", "ERROR" or "PARSE_ERROR". */
export interface DeepLinkResult {
  status: string;
  deepLink?: Record<string, unknown>;
  error?: string;
}

export type AttributionCallback = (result: AttributionResult) => void;
export type DeepLinkCallback = (result: DeepLinkResult) => void;

export interface AttributionSdk {
  initSdk(options: Record<string, unknown>): Promise<unknown>;
  setCustomerUserId(id: string): Promise<void>;
  getAppsFlyerUID(): Promise<string | null>;
  setCollectAndroidId(isCollect: boolean): Promise<void>;
  logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<boolean>;
  performOnDeepLinking(): Promise<void>;
  /** Each registration replaces the previous one. */
  onInstallConversionData(callback: AttributionCallback): void;
  onAppOpenAttribution(callback: AttributionCallback): void;
  onDeepLinking(callback: DeepLinkCallback): void;
}

export class RecordingAttributionSdk implements AttributionSdk {
  /** The latest calls in order; the developer key is not kept. */
  readonly calls: Array<{ method: string; args: unknown }> = [];
  customerUserId = "";
  private conversion: AttributionCallback | undefined;
  private appOpen: AttributionCallback | undefined;
  private deepLink: DeepLinkCallback | undefined;

  constructor(
    private readonly deviceId = "1700000000000-0000000000000000000",
    private readonly echo: (operation: string, args: unknown) => void = () => {},
  ) {}

  private record(method: string, args: unknown): void {
    pushBounded(this.calls, { method, args });
    this.echo(method, args);
  }

  async initSdk(options: Record<string, unknown>): Promise<unknown> {
    const { afDevKey: _key, ...rest } = options;
    this.record("initSdk", rest);
    return { status: "OK" };
  }

  async setCustomerUserId(id: string): Promise<void> {
    this.record("setCustomerUserId", { id });
    this.customerUserId = id;
  }

  async getAppsFlyerUID(): Promise<string | null> {
    this.record("getAppsFlyerUID", {});
    return this.deviceId;
  }

  async setCollectAndroidId(isCollect: boolean): Promise<void> {
    this.record("setCollectAndroidId", { isCollect });
  }

  async logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<boolean> {
    this.record("logEvent", { eventName, eventValues });
    return true;
  }

  async performOnDeepLinking(): Promise<void> {
    this.record("performOnDeepLinking", {});
  }

  onInstallConversionData(callback: AttributionCallback): void {
    this.conversion = callback;
  }

  onAppOpenAttribution(callback: AttributionCallback): void {
    this.appOpen = callback;
  }

  onDeepLinking(callback: DeepLinkCallback): void {
    this.deepLink = callback;
  }

  /** The events logged so far, by name. */
  loggedEventNames(): string[] {
    return this.calls
      .filter((call) => call.method === "logEvent")
      .map((call) => (call.args as { eventName: string }).eventName);
  }

  /** Delivers install-conversion data as the SDK would; false when no callback is registered. */
  deliverConversionData(result: AttributionResult): boolean {
    this.conversion?.(result);
    return this.conversion !== undefined;
  }

  deliverAppOpenAttribution(result: AttributionResult): boolean {
    this.appOpen?.(result);
    return this.appOpen !== undefined;
  }

  deliverDeepLink(result: DeepLinkResult): boolean {
    this.deepLink?.(result);
    return this.deepLink !== undefined;
  }
}

/** Window events a test page dispatches to play the SDK's part; `detail` is the result. */
export const attributionTestEvents = {
  conversionData: "zen:attribution-conversion-data",
  appOpenAttribution: "zen:attribution-app-open",
  deepLink: "zen:attribution-deep-link",
} as const;

/**
 * The browser's SDK: records in memory, prints each call to the console as
 * "attribution: <operation> <arguments JSON>", and outside production takes deliveries from the
 * window events above (in production any script on the page could forge conversion data and deep
 * links through them).
 */
export function browserAttributionSdk(
  target: Pick<Window, "addEventListener"> = window,
  listenToTestEvents: boolean = !buildIsProduction(),
): RecordingAttributionSdk {
  const sdk = new RecordingAttributionSdk(undefined, (operation, args) =>
    console.debug(`attribution: ${operation} ${JSON.stringify(args)}`),
  );
  if (!listenToTestEvents) return sdk;
  const detailOf = (event: Event) => (event as CustomEvent).detail;
  target.addEventListener(attributionTestEvents.conversionData, (event) =>
    sdk.deliverConversionData(detailOf(event) as AttributionResult),
  );
  target.addEventListener(attributionTestEvents.appOpenAttribution, (event) =>
    sdk.deliverAppOpenAttribution(detailOf(event) as AttributionResult),
  );
  target.addEventListener(attributionTestEvents.deepLink, (event) =>
    sdk.deliverDeepLink(detailOf(event) as DeepLinkResult),
  );
  return sdk;
}

let current: AttributionSdk = new RecordingAttributionSdk();
onAppReset(() => {
  current = new RecordingAttributionSdk();
});

export function attributionSdk(): AttributionSdk {
  return current;
}

export function setAttributionSdk(next: AttributionSdk): void {
  current = next;
}
