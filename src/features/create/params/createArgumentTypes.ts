import { ArgumentError } from "#/core/routes/routeArguments";

// The types of the "/create" arguments that the mode pages read into their params. The route's
// argument reader checks them before the page is built, so a wrong type refuses the push instead
// of leaving a half-built page; `buildGenerationParams` reads the same keys.

type Kind = "text" | "integer" | "bool" | "texts" | "integers";

const keysOf: Readonly<Record<Kind, string>> = {
  integer: "sound_effect_switch lip_sync_switch seed duration template_id videoId accountId",
  bool: "isRemake",
  text:
    "prompt model quality customer_img_path customer_video_path lip_sync_tts_content " +
    "sound_effect_content lip_sync_tts_speaker_id customer_img_url customer_video_last_frame_url " +
    "customer_video_url aspect_ratio customer_first_frame customer_first_frame_path " +
    "customer_first_frame_url customer_last_frame customer_last_frame_path customer_last_frame_url " +
    "effect_type audoPath original_prompt listFrom initCreateMode",
  texts: "customer_img_paths customer_img_urls fusion_type_list fusion_name_list",
  integers: "fusion_id_list",
};

const kinds: Readonly<Record<string, Kind>> = Object.fromEntries(
  (Object.keys(keysOf) as Kind[]).flatMap((kind) =>
    keysOf[kind].split(" ").map((key) => [key, kind]),
  ),
);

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
