// Text assets bundled with the app (environment JSON, page-path YAML).

export interface AssetBundle {
  /** The asset's text; rejects when the bundle has no such asset. */
  loadString(path: string): Promise<string>;
}

const bundled = import.meta.glob<string>(["/assets/**/*.json", "/assets/**/*.yaml"], {
  query: "?raw",
  import: "default",
});

/** The assets of the build, each loaded on first use. */
export const bundledAssets: AssetBundle = {
  async loadString(path) {
    const load = bundled[`/${path.replace(/^\/+/, "")}`];
    if (!load) throw new Error(`Unable to load asset: "${path}".`);
    return load();
  },
};

export function memoryAssets(files: Record<string, string>): AssetBundle {
  return {
    async loadString(path) {
      const text = files[path];
      if (text === undefined) throw new Error(`Unable to load asset: "${path}".`);
      return text;
    },
  };
}
