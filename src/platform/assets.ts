// Assets bundled with the app: environment JSON as text, page-path YAML as data (the build turns
// YAML into a data module, so nothing parses it at start).

export interface AssetBundle {
  /** The asset's text; rejects when the bundle has no such asset. */
  loadString(path: string): Promise<string>;
  /** A data asset (YAML) as the data it holds; rejects when the bundle has no such asset. */
  loadData(path: string): Promise<unknown>;
}

const bundledText = import.meta.glob<string>("/assets/**/*.json", {
  query: "?raw",
  import: "default",
});
const bundledData = import.meta.glob<unknown>("/assets/**/*.yaml", { import: "default" });

function loader<T>(loaders: Record<string, () => Promise<T>>, path: string): () => Promise<T> {
  const load = loaders[`/${path.replace(/^\/+/, "")}`];
  if (!load) throw new Error(`Unable to load asset: "${path}".`);
  return load;
}

/** The assets of the build, each loaded on first use. */
export const bundledAssets: AssetBundle = {
  async loadString(path) {
    return loader(bundledText, path)();
  },
  async loadData(path) {
    return loader(bundledData, path)();
  },
};

/** Assets held in memory: a text for each text asset, the data itself for each data asset. */
export function memoryAssets(files: Record<string, unknown>): AssetBundle {
  const find = (path: string) => {
    if (!Object.hasOwn(files, path)) throw new Error(`Unable to load asset: "${path}".`);
    return files[path];
  };
  return {
    async loadString(path) {
      const text = find(path);
      if (typeof text !== "string") throw new Error(`Asset "${path}" is not a text.`);
      return text;
    },
    async loadData(path) {
      return find(path);
    },
  };
}
