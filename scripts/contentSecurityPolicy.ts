import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { buildEnvironment } from "./releaseBuild.ts";

// The built page carries its Content-Security-Policy: scripts only from the app's own files
// (sql.js and FFmpeg compile WebAssembly), no plugins, no <base>, and calls only to the hosts the
// configuration names. Covers and results come from hosts no setting lists, so images and media
// may come from any https host. Styles come from the app's files and the page's own inline
// <style> (the first frame), named by its hash. Only builds get it: the dev server injects
// inline scripts.

const projectRoot = path.resolve(import.meta.dirname, "..");

/** The configuration keys whose addresses the app calls: the service, the public profile, analytics, the media host. */
const calledAddressKeys = [
  "baseUrl",
  "creative_platform_path",
  "sensors_url",
  "media_host_url",
] as const;

/** Build variables naming endpoints the app fetches: the Google sign-in issuer (its discovery). */
const calledAddressVariables = ["VITE_ZEN_GOOGLE_ISSUER"];

/** Origins of media hosts the app downloads from, separated by spaces or commas. */
export const mediaOriginsVariable = "VITE_ZEN_MEDIA_ORIGINS";

const loopbackHosts = ["localhost", "127.0.0.1", "[::1]"];

/**
 * The source for an address: `undefined` for one on the page's own origin (relative), else its
 * origin. A loopback host takes any port: a local stand-in runs wherever it found a free one.
 */
export function connectSourceOf(address: string): string | undefined {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return undefined;
  const url = new URL(address);
  const host = url.hostname;
  const loopback = loopbackHosts.includes(host) || host.endsWith(".localhost");
  return loopback ? `${url.protocol}//${host}:*` : url.origin;
}

/** The bucket's address: scheme://<bucket>.<host>, as the uploader builds it. */
export function bucketAddress(env: Readonly<Record<string, unknown>>, bucket: string): string {
  const scheme = typeof env.VITE_ZEN_STORAGE_SCHEME === "string" ? env.VITE_ZEN_STORAGE_SCHEME : "";
  const host = typeof env.VITE_ZEN_STORAGE_HOST === "string" ? env.VITE_ZEN_STORAGE_HOST : "";
  return `${scheme || "http"}://${bucket}.${host || "localhost:8787"}`;
}

/** The addresses the app calls, from the environment's configuration file and the build settings. */
export function calledAddresses(
  config: Readonly<Record<string, unknown>>,
  env: Readonly<Record<string, unknown>>,
): string[] {
  const addresses: string[] = [];
  for (const key of calledAddressKeys) {
    const value = config[key];
    if (typeof value === "string" && value !== "") addresses.push(value);
  }
  if (typeof config.upload_bucket_name === "string" && config.upload_bucket_name !== "") {
    addresses.push(bucketAddress(env, config.upload_bucket_name));
  }
  for (const name of calledAddressVariables) {
    const value = env[name];
    if (typeof value === "string" && value !== "") addresses.push(value);
  }
  // The media hosts whose files the app downloads (template and result videos): no setting of
  // the service names them, so a release build lists them.
  const media = env[mediaOriginsVariable];
  if (typeof media === "string") addresses.push(...media.split(/[\s,]+/).filter(Boolean));
  return addresses;
}

/** The source naming each inline `<style>` of a page: the SHA-256 of its text as written. */
export function inlineStyleSources(html: string): string[] {
  const sources = new Set<string>();
  for (const [, text = ""] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    sources.add(`'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`);
  }
  return [...sources];
}

/** The policy text for the configuration and the build settings; `styles` adds inline styles' sources. */
export function contentSecurityPolicyText(
  config: Readonly<Record<string, unknown>>,
  env: Readonly<Record<string, unknown>>,
  styles: readonly string[] = [],
): string {
  const connect = new Set(["'self'"]);
  for (const address of calledAddresses(config, env)) {
    const source = connectSourceOf(address);
    if (source) connect.add(source);
  }
  // Saved subjects' pictures are shown from the bucket itself, on http only with a local stand-in.
  const images = new Set(["'self'", "https:", "blob:", "data:"]);
  const bucket = config.upload_bucket_name;
  if (typeof bucket === "string" && bucket !== "") {
    const source = connectSourceOf(bucketAddress(env, bucket));
    if (source) images.add(source);
  }
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", "'wasm-unsafe-eval'"],
    "worker-src": ["'self'", "blob:"],
    "style-src": ["'self'", ...styles],
    "img-src": [...images],
    "media-src": ["'self'", "https:", "blob:"],
    "connect-src": [...connect],
    // The in-app web page frames web addresses (sandboxed, without the app's origin).
    "frame-src": ["'self'", "https:"],
    "object-src": ["'none'"],
    "base-uri": ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/** The environment's configuration file, as the app reads it at start. */
export function environmentConfig(environment: string): Record<string, unknown> {
  const file = path.join(projectRoot, "assets/jsons", `${environment}.json`);
  return JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
}

/** The page with its policy put before anything it loads, its inline styles named. */
export function withContentSecurityPolicy(
  html: string,
  config: Readonly<Record<string, unknown>>,
  env: Readonly<Record<string, unknown>>,
): string {
  const policy = contentSecurityPolicyText(config, env, inlineStyleSources(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (found) => `${found}${meta}`);
}

/** Puts the policy into every built page, before anything the page loads. */
export function contentSecurityPolicy(): Plugin {
  let env: Readonly<Record<string, unknown>> = {};
  let config: Readonly<Record<string, unknown>> = {};
  return {
    name: "zen-content-security-policy",
    apply: "build",
    configResolved(resolved) {
      env = resolved.env;
      config = environmentConfig(buildEnvironment(resolved.env));
    },
    // Last of all, on the pages as they are written: the styles' hashes are of the final text.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
          const html =
            typeof file.source === "string"
              ? file.source
              : Buffer.from(file.source).toString("utf8");
          file.source = withContentSecurityPolicy(html, config, env);
        }
      },
    },
  };
}
