import { lightFormat } from "date-fns";
import { preferences, ZenConfig } from "#/core/config/zenConfig";
import { reviewPromptKey } from "#/core/device/deviceInfo";
import { debugPrint } from "#/core/log/debugPrint";
import { checkConfigRule } from "#/core/remoteConfig/popupRules";
import { featureToggle } from "#/core/remoteConfig/remoteConfig";
import { popupCampaignFromJson } from "#/core/remoteConfig/remoteConfigRecords";
import { platform } from "#/platform/platform";
import { review } from "#/platform/review";

// The store review a download may lead to: the remote rule "in_app_review" decides, and once it
// was requested in this app version nothing asks again.

/** The preference key of the rule's last shown day. */
export function reviewRuleStoreKey(tag: number | undefined): string {
  return `in_app_review_${tag === undefined ? "null" : String(tag)}`;
}

/** Whether the rule lets the review show now; a pass stores today's date under its key. */
export function shouldShowInAppReview(now: Date = platform().now()): boolean {
  const toggle = featureToggle("in_app_review");
  if (Object.keys(toggle).length === 0) return false;
  const rule = popupCampaignFromJson(toggle);
  const key = reviewRuleStoreKey(rule.tag);
  if (!checkConfigRule(rule, key, now)) return false;
  try {
    void preferences().setString(key, lightFormat(now, "yyyy-MM-dd"));
  } catch (error) {
    debugPrint("in_app_review date not stored: ", error);
  }
  return true;
}

/** Under the key start-up reads, so the next start knows it too. */
export function markReviewShownThisVersion(): void {
  ZenConfig.reviewPromptShown = true;
  try {
    void preferences().setBool(reviewPromptKey(ZenConfig.appVersion), true);
  } catch (error) {
    debugPrint("review flag not stored: ", error);
  }
}

export function requestReview(): Promise<void> {
  return review().requestReview();
}

/** After a saved download: asks for the review when the rule and the store allow it. */
export async function maybeRequestReview(): Promise<void> {
  if (!shouldShowInAppReview() || ZenConfig.reviewPromptShown) return;
  if (!(await review().isAvailable())) return;
  await requestReview();
  markReviewShownThisVersion();
}
