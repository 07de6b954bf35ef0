import type { Plugin } from "vite";
import { parse } from "yaml";

// YAML assets become data modules when the app is built: the parser stays a build tool and no
// YAML text is parsed at start.

/** The module text of a YAML file: its data as the default export. */
export function yamlDataModule(text: string): string {
  return `export default ${JSON.stringify(parse(text))};\n`;
}

export function yamlData(): Plugin {
  return {
    name: "zen:yaml-data",
    transform(code, id) {
      // "?raw" and other queries keep their own meaning.
      if (!id.endsWith(".yaml") && !id.endsWith(".yml")) return null;
      return { code: yamlDataModule(code), map: null };
    },
  };
}
