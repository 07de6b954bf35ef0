import { readFileSync } from "node:fs";
import path from "node:path";

// Settings the stand-in and the app agree on. Both read them from the one settings file, and a
// build variable (the same name the app's build reads) overrides the development key and channel.

export interface ServiceSettings {
  /** The key of "Ai-Sign". */
  readonly signingKey: string;
  /** What "X-App-Channel" must say. */
  readonly appChannel: string;
  /** Where the Apple return endpoint sends the browser back to. */
  readonly appleCallbackPath: string;
}

const settingsFile = path.join(
  import.meta.dirname,
  "..",
  "assets",
  "jsons",
  "serviceSettings.json",
);

function textOf(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`${settingsFile} has no text "${key}"`);
  return value;
}

function variable(name: string): string | undefined {
  const value = process.env[name];
  return value ? value : undefined;
}

let fromFile: Record<string, unknown> | undefined;

export function serviceSettings(): ServiceSettings {
  fromFile ??= JSON.parse(readFileSync(settingsFile, "utf8")) as Record<string, unknown>;
  return {
    signingKey: variable("VITE_ZEN_SIGNING_KEY") ?? textOf(fromFile, "development_signing_key"),
    appChannel: variable("VITE_ZEN_APP_CHANNEL") ?? textOf(fromFile, "development_app_channel"),
    appleCallbackPath: textOf(fromFile, "apple_callback_path"),
  };
}

/**
 * Limits the stand-in enforces. They are the stand-in's own choices, not known values of the
 * real service; tests change them through the harness.
 */
export interface StandInLimits {
  /** How long upload credentials from "/app/v1/getUploadToken" sign puts after they are issued. */
  uploadCredentialLifetimeMs: number;
  /** How long an e-mailed verification code can be used. */
  verificationCodeLifetimeMs: number;
  /** Wrong codes after which the code sent is refused even when right. */
  verificationCodeTries: number;
  /** The largest object the bucket takes in one put. */
  maxObjectBytes: number;
}

export const defaultStandInLimits: Readonly<StandInLimits> = Object.freeze({
  uploadCredentialLifetimeMs: 15 * 60_000,
  verificationCodeLifetimeMs: 10 * 60_000,
  verificationCodeTries: 5,
  maxObjectBytes: 5 * 1024 ** 3,
});
