import { ArgumentError } from "#/core/routes/routeArguments";

// The types of the "/create" arguments that the mode pages read into their params. The route's
// argument reader checks them before the page is built, so a wrong type refuses the push instead
// of leaving a half-built page; `buildGenerationParams` reads the same keys.

type Kind = "text" | "integer" | "bool" | "texts" | "integers";

const kinds: Readonly<Record<string, Kind>> = Object.freeze({
  sound_effect_switch: "integer",
  lip_sync_switch: "integer",
  seed: "integer",
  duration: "integer",
  template_id: "integer",
  videoId: "integer",
  accountId: "integer",
  isRemake: "bool",
  prompt: "text",
  model: "text",
  quality: "text",
  customer_img_path: "text",
  customer_video_path: "text",
  lip_sync_tts_content: "text",
  sound_effect_content: "text",
  lip_sync_tts_speaker_id: "text",
  customer_img_url: "text",
  customer_video_last_frame_url: "text",
  customer_video_url: "text",
  aspect_ratio: "text",
  customer_first_frame: "text",
  customer_first_frame_path: "text",
  customer_first_frame_url: "text",
  customer_last_frame: "text",
  customer_last_frame_path: "text",
  customer_last_frame_url: "text",
  effect_type: "text",
  audoPath: "text",
  original_prompt: "text",
  listFrom: "text",
  initCreateMode: "text",
  customer_img_paths: "texts",
  customer_img_urls: "texts",
  fusion_type_list: "texts",
  fusion_name_list: "texts",
  fusion_id_list: "integers",
});

/** The keys checked, for tests. */
export const checkedCreateArgumentKeys = Object.keys(kinds);

const expected: Readonly<Record<Kind, string>> = {
  text: "a text",
  integer: "an integer",
  bool: "a boolean",
  texts: "a list of texts",
  integers: "a list of integers",
};

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "integer":
      return Number.isInteger(value);
    case "bool":
      return typeof value === "boolean";
    case "texts":
      return Array.isArray(value) && value.every((item) => typeof item === "string");
    case "integers":
      return Array.isArray(value) && value.every((item) => Number.isInteger(item));
  }
}

/** Throws an `ArgumentError` naming the first key whose value has the wrong type. */
export function checkCreateArguments(args: Readonly<Record<string, unknown>>): void {
  for (const [key, kind] of Object.entries(kinds)) {
    const value = args[key];
    if (value === undefined || value === null || fits(kind, value)) continue;
    throw new ArgumentError(
      `The "${key}" argument of "/create" must be ${expected[kind]}, not ${JSON.stringify(value)}.`,
    );
  }
}
