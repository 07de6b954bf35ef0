import { readFileSync } from "node:fs";
import path from "node:path";
import { type Envelope, fail, ok } from "../envelope";
import { type DevServiceState, loadFixture } from "../state";
import type { DevServiceRoutes } from "./";

/** The campaign popup's media, served by the stand-in itself. */
export const campaignMediaPrefix = "/media/campaign/";
export const campaignMedia = {
  picture: `${campaignMediaPrefix}campaign-picture.jpg`,
  clip: `${campaignMediaPrefix}campaign-clip.mp4`,
} as const;

const campaignFiles: Readonly<Record<string, string>> = {
  "campaign-picture.jpg": "image/jpeg",
  "campaign-clip.mp4": "video/mp4",
};

/** The seeded "mobile_app_config" document. */
export function seededMobileAppConfig(): Record<string, unknown> {
  return loadFixture("mobileAppConfig.json");
}

export function resetMobileAppConfig(state: DevServiceState): void {
  state.mobileAppConfig = seededMobileAppConfig();
}

/** How an announced Android version stands to the app's. */
export type UpgradeVariant = "newer" | "equal" | "malformed";

function announcedVersion(variant: UpgradeVariant, appVersion: string): string {
  if (variant === "equal") return appVersion;
  if (variant === "malformed") return "2.x.1";
  const [major = "0", ...rest] = appVersion.split(".");
  return [String(Number(major) + 1), ...rest].join(".");
}

/** The seeded document with "model_upgrade"."android" announcing that version. */
export function configWithUpgrade(
  variant: UpgradeVariant,
  appVersion = "1.0.0",
  base: Record<string, unknown> = seededMobileAppConfig(),
): Record<string, unknown> {
  const android = {
    version: announcedVersion(variant, appVersion),
    title: null,
    content: null,
    apk_download_url: "",
  };
  const upgrade = (base.model_upgrade ?? {}) as Record<string, unknown>;
  return { ...base, model_upgrade: { ...upgrade, android } };
}

export interface ModalVariant {
  frequency: "once" | "daily" | "everytime";
  /** The stand-in's own picture unless false. */
  picture?: boolean;
  /** With the stand-in's clip. */
  clip?: boolean;
  targetPagePath?: string;
  targetUrl?: string;
  /** Left out when null; "2025-01-01T00:00:00Z" unless given. */
  startTime?: string | null;
  endTime?: string;
}

/** The seeded document with a "modal" campaign open since 2025. */
export function configWithModal(
  variant: ModalVariant,
  base: Record<string, unknown> = seededMobileAppConfig(),
): Record<string, unknown> {
  const modal: Record<string, unknown> = {
    key: `campaign_${variant.frequency}`,
    end_time: variant.endTime ?? "",
    frequency: variant.frequency,
    title: "New effects are here",
    content: "Try this week's effects on your photos.",
    video_url: variant.clip ? campaignMedia.clip : "",
    img_url: variant.picture === false ? "" : campaignMedia.picture,
    button: "Go",
    target_page_path: variant.targetPagePath ?? "",
    target_url: variant.targetUrl ?? "",
    tag: 0,
  };
  if (variant.startTime !== null) modal.start_time = variant.startTime ?? "2025-01-01T00:00:00Z";
  return { ...base, modal };
}

/**
 * "/app/v1/config": the named configuration entries asked for, in the order asked, each value
 * the JSON text of its document; names the service does not know are left out. The campaign
 * media are served beside it.
 */
export const configRoutes: DevServiceRoutes = (app, state) => {
  app.post("/app/v1/config", async (request): Promise<Envelope> => {
    const body = request.body as { data?: Array<{ data_id?: unknown }> } | undefined;
    if (!body || !Array.isArray(body.data)) return fail(400001, "invalid params");
    const documents: Record<string, unknown> = { mobile_app_config: state.mobileAppConfig };
    const data = body.data
      .map((item) => item?.data_id)
      .filter((name): name is string => typeof name === "string" && name in documents)
      .map((name) => ({ data_id: name, value: JSON.stringify(documents[name]) }));
    return ok({ data });
  });

  const media = new Map(
    Object.entries(campaignFiles).map(([name, type]) => [
      name,
      { bytes: readFileSync(path.join(import.meta.dirname, "../media", name)), type },
    ]),
  );
  app.get(`${campaignMediaPrefix}:name`, async (request, reply) => {
    const entry = media.get((request.params as { name: string }).name);
    if (!entry) return reply.code(404).send(fail(404, "not found"));
    return reply.type(entry.type).send(entry.bytes);
  });
};
