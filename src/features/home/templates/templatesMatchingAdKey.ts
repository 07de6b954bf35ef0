import { debugPrint } from "#/core/log/debugPrint";
import type { EffectChannelList } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { logDebugEvent } from "#/core/tracking/tracking";

/**
 * The first-channel template whose English name, without any white space and in lower case,
 * equals the ad key trimmed and lower-cased; the first template when there is no key. Only the
 * first channel is searched.
 */
export function templatesMatchingAdKey(
  list: EffectChannelList | undefined,
  key: string | undefined,
): EffectTemplate | undefined {
  const templates = list?.effectChannelItems?.[0]?.effectItems;
  if (!templates || templates.length === 0) return undefined;
  logDebugEvent(`af_ad匹配key ${key}`, {});
  if (key) {
    const wanted = key.trim().toLowerCase();
    return templates.find((template) => {
      debugPrint(`匹配 displayNameEn: ${template.displayNameEn}`);
      return (template.displayNameEn ?? "").replace(/\s+/g, "").toLowerCase() === wanted;
    });
  }
  return templates[0];
}
