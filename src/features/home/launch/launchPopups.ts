/*
 * Decides whether the campaign popup from the remote config appears at launch, sends its button to
 * an app page or a web page, and shows a reward prompt once per account. The stored config is
 * parsed to its "modal" map, which must pass the schedule check and the sign-in check before its
 * texts go to a popup module loaded on demand. That popup calls back into the routing code here
 * with the campaign's two targets. Both prompts record that they were shown by writing today's
 * date to ZenConfig.preferences, under different keys.
 */
import { lightFormat } from "date-fns";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject, type JsonObject, readObject } from "#/core/models/jsonRead";
import { checkConfigRule } from "#/core/remoteConfig/popupRules";
import { findRemoteConfigEntry, mobileAppConfigName } from "#/core/remoteConfig/remoteConfig";
import { popupCampaignFromJson } from "#/core/remoteConfig/remoteConfigRecords";
import { mainTabState } from "#/core/routes/mainTabState";
import { pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { openWebViewPage } from "#/features/account/legalDocuments";
import { platform } from "#/platform/platform";
import { launchSeams } from "./launchSeams";

export const modalShownKey = "modal_pop_show";
export const campaignPopupRoute = "/dialog/campaign";
export const rewardPromptRoute = "/dialog/CreditsAlert";
export const rewardPromptKeyPrefix = "daily_credits_";

function todayText(): string {
  return lightFormat(platform().now(), "yyyy-MM-dd");
}

/** The "modal" map of the last "mobile_app_config" entry; undefined when absent or unreadable. */
function configuredModal(): JsonObject | undefined {
  if (ZenConfig.remoteConfigEntries.length === 0) return undefined;
  const entry = findRemoteConfigEntry(mobileAppConfigName);
  if (!entry) return undefined;
  try {
    // An entry without a value parses "", which throws, so it ends in the catch like any other
    // broken JSON.
    const document: unknown = JSON.parse(entry.value ?? "");
    return isJsonObject(document) ? readObject(document, "modal") : undefined;
  } catch (error) {
    debugPrint("modal config unreadable: ", error);
    return undefined;
  }
}

/** The campaign's texts and addresses as the popup draws them. */
export interface CampaignContent {
  imageUrl: string;
  videoUrl: string;
  title: string;
  content: string;
  targetUrl: string;
  targetPagePath: string;
}

function campaignContentOf(modal: JsonObject): CampaignContent {
  // A missing or non-string field becomes "", which onCampaignAction reads as "no such target".
  const text = (key: string) => {
    const value = modal[key];
    return typeof value === "string" ? value : "";
  };
  return {
    imageUrl: text("img_url"),
    videoUrl: text("video_url"),
    title: text("title"),
    content: text("content"),
    targetUrl: text("target_url"),
    targetPagePath: text("target_page_path"),
  };
}

/**
 * The launch's server popup, signed in only and when its schedule allows. Stores today under
 * "modal_pop_show" and answers true without waiting; `done` turns true when it closes.
 */
export function showServerModal(done: ValueNotifier<boolean>): boolean {
  const modal = configuredModal();
  if (!modal) return false;
  let allowed: boolean;
  // The try covers both the conversion and the schedule check, so a malformed campaign counts as
  // no popup. On each false return `done` stays untouched, and the caller has to set it.
  try {
    allowed = checkConfigRule(popupCampaignFromJson(modal), modalShownKey);
  } catch (error) {
    debugPrint("modal campaign unreadable: ", error);
    return false;
  }
  if (!allowed || !isLoggedIn()) return false;
  const campaign = campaignContentOf(modal);
  // Not awaited, so the launch goes on while the popup is open. The finally step also runs when
  // the import or the popup fails; without it, listeners on `done` would wait forever.
  void import("./campaignPopupRoute")
    .then((popup) => popup.showCampaign(campaign, onCampaignAction))
    .catch((error: unknown) => debugPrint("campaign popup failed: ", error))
    .finally(() => {
      done.value = true;
    });
  // Written under the key that checkConfigRule was given above, and as soon as the popup is
  // started, not when it closes. Without preferences nothing is stored and the popup still shows.
  ZenConfig.preferences?.setString(modalShownKey, todayText()).catch((error: unknown) => {
    debugPrint("modal_pop_show not stored: ", error);
  });
  return true;
}

/** The popup's button: its page when it names one, otherwise its address in the web page. */
export function onCampaignAction(targetUrl: string, targetPagePath: string): void {
  // The page path wins when both targets are set; with both empty the button opens nothing.
  if (targetPagePath !== "") {
    routeModalTarget(targetPagePath);
    return;
  }
  if (targetUrl !== "") {
    openWebViewPage(targetUrl).catch((error: unknown) =>
      debugPrint("open /webview failed: ", error),
    );
  }
}

/**
 * For "/video/detail?video_id=42" the "?" is at index 13, so "video_id=42" is parsed and "42"
 * returned. A parameter present without a value gives "", not undefined, which is why callers test
 * for both.
 */
function queryParameter(path: string, name: string): string | undefined {
  const at = path.indexOf("?");
  if (at < 0) return undefined;
  return new URLSearchParams(path.slice(at + 1)).get(name) ?? undefined;
}

function opened(target: Promise<unknown>): void {
  target.catch((error: unknown) => debugPrint("modal target failed: ", error));
}

/**
 * Opens the page a campaign's target names; first match wins. An id that is not a whole decimal
 * number opens nothing.
 */
export function routeModalTarget(path: string): void {
  // Tab targets only change the selected index and push no route. They and the create targets must
  // match the whole path, while the two detail targets match by prefix because their id follows in
  // the query.
  const tabs = mainTabState().currentTabIndex;
  if (path === "/home") tabs.value = 1;
  else if (path === "/notification") tabs.value = 3;
  else if (path === "/discover") tabs.value = 0;
  else if (path.startsWith("/effect/detail")) {
    const id = queryParameter(path, "template_id");
    if (id === undefined || id === "") return;
    // Checked before parsing because parseInt would accept "12abc" as 12.
    if (!/^\d+$/.test(id)) {
      debugPrint("modal target template_id is not an integer: ", id);
      return;
    }
    opened(pushNamed("/effect/detail", { template_id: Number.parseInt(id, 10) }));
  } else if (path.startsWith("/video/detail")) {
    const id = queryParameter(path, "video_id");
    if (id === undefined || id === "") return;
    if (!/^\d+$/.test(id)) {
      debugPrint("modal target video_id is not decimal: ", id);
      return;
    }
    // Unlike template_id, this id stays a string, so a long one keeps all its digits.
    opened(openVideoById(id));
  } else if (path === "/create/image") {
    trackEvent(TrackEvent.appClickCreateSelectMode, { create_type: "photo" });
    opened(pushNamed("/create", { initCreateMode: "image_text" }));
  } else if (path === "/create/text") {
    trackEvent(TrackEvent.appClickCreateSelectMode, { create_type: "text" });
    opened(pushNamed("/create", { initCreateMode: "image_text" }));
  } else if (path === "/create/video") {
    trackEvent(TrackEvent.appClickCreateSelectMode, { create_type: "video" });
    opened(pushNamed("/create", { initCreateMode: "extend" }));
  } else if (path === "/create") {
    opened(pushNamed("/create"));
  }
}

/** The detail page takes a list: the one video fetched by its id. */
async function openVideoById(videoId: string): Promise<void> {
  // Read at the time of the call, so a service installed after this module loaded is used, and one
  // service handles both steps.
  const fetch = launchSeams.videoDetailFetch;
  const reply = await fetch.fetchVideoDetailReply(videoId);
  if (reply === undefined) return;
  await fetch.openVideoDetailFromReply(reply);
}

/**
 * The notification reward prompt, once per account: stores today under "daily_credits_" + id
 * and shows "/dialog/CreditsAlert". `granted` is the permission's last answer, for the log.
 */
export async function showNotificationRewardPrompt(granted: boolean | undefined): Promise<void> {
  const prefs = ZenConfig.preferences;
  if (!prefs) return;
  const key = `${rewardPromptKeyPrefix}${ZenConfig.accountId}`;
  const stored = prefs.getString(key) ?? "";
  const today = todayText();
  debugPrint(
    `通知权限：${granted},是否已弹出：${stored !== ""} oldDate1:${stored} currentDate:${today} key:${key}`,
  );
  // Any stored date ends it: the date is not compared with today, so the prompt does not return
  // the next day.
  if (stored !== "") return;
  // Stored before the dialog loads. If storing fails, the promise rejects and no dialog shows; if
  // the dialog then fails to load, the account is not asked again.
  await prefs.setString(key, today);
  debugPrint(`保存当前时间 通知权限：${granted},是否已弹出 ${today}`);
  const { showRewardPromptDialog } = await import("./rewardPromptDialog");
  await showRewardPromptDialog();
}
