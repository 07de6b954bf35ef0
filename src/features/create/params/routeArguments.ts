import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject, readBool, readInt, readText } from "#/core/models/jsonRead";
import { effectTemplateToJson } from "#/core/models/jsonWriters";
import { VideoDuration, VideoModel } from "./createEnums";
import type { CreatePageHost } from "./createPageHost";
import { refreshCreditCost } from "./creditCost";
import { buildGenerationParams, lastResolution } from "./generationParams";

/**
 * Fills the page's params and remake context from its route arguments. Model, duration and
 * aspect ratio always start at "v4.5", 5 s and "9:16", whatever the arguments said.
 */
export function initParamsFromArguments(host: CreatePageHost, args: unknown): void {
  const map = isJsonObject(args) ? args : {};
  const params = buildGenerationParams(map);
  host.inputChecks.params = params;
  const stored = lastResolution();
  debugPrint("获取上一次lastResolution ： ", stored);
  params.quality ??= stored;
  params.lipSyncTtsContent ??= "";
  params.soundEffectSwitch ??= 0;
  params.lipSyncSwitch ??= 0;
  if (params.lipSyncSwitch === 1 && !params.lipSyncTtsSpeakerId)
    params.lipSyncTtsSpeakerId = "Auto";
  const template = host.template;
  if (params.soundEffectSwitch === 0 && template) {
    debugPrint(" ", effectTemplateToJson(template));
    params.soundEffectSwitch = template.audioPath ? 1 : 0;
  }
  host.isRemake = readBool(map, "isRemake") ?? false;
  host.remakeVideoId = readInt(map, "videoId");
  host.remakeAccountId = readInt(map, "accountId");
  host.listFrom = readText(map, "listFrom") ?? "";
  params.model = VideoModel.v4_5;
  params.duration = VideoDuration.d5;
  params.aspectRatio = "9:16";
}

/**
 * Applies the route arguments when a mode page opens: params, then the text fields (a
 * template's display prompt wins over the prompt argument), then the first credit cost.
 */
export function applyRouteArguments(host: CreatePageHost, args: unknown): void {
  initParamsFromArguments(host, args);
  const params = host.inputChecks.params;
  host.promptField.text = params.prompt ?? "";
  const displayPrompt = host.template?.displayPrompt;
  if (displayPrompt) host.promptField.text = displayPrompt;
  if (host.promptField.text !== "") host.promptFilled = true;
  host.soundEffectField.text = params.soundEffectContent ?? "";
  host.speechField.text = params.lipSyncTtsContent ?? "";
  refreshCreditCost(host);
}
