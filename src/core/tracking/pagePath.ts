import { platform } from "#/platform/platform";
import { ZenConfig } from "../config/zenConfig";
import { isJsonObject } from "../models/jsonRead";

export const pagePathConfigAsset = "assets/yaml/data_finder_page_path_format_config.yaml";

/** The name a page path is reported under, from the page-path configuration. */
export function reportedPagePath(path: string): string {
  const page = path === "/" ? ZenConfig.currentTabRoute : path;
  const config = ZenConfig.pagePathConfig;
  if (!isJsonObject(config)) return page;
  const key = page.includes("/") && page.length >= 2 ? page.replace("/", "") : page;
  const name = config[key];
  return typeof name === "string" && name !== "" ? name : page;
}

/** Loads the page-path configuration asset into `pagePathConfig`. */
export async function loadPagePathConfig(): Promise<void> {
  // The build turned the YAML file into data.
  const config = await platform().assets.loadData(pagePathConfigAsset);
  if (!isJsonObject(config)) throw new Error(`${pagePathConfigAsset} is not a mapping.`);
  ZenConfig.pagePathConfig = config;
}
