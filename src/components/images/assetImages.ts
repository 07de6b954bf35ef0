// The app's own drawings, addressed by their asset names ("packages/business_components/assets/
// images/x.png"); the build gives each file its URL.

const urls = import.meta.glob<string>("/assets/packages/**/*.{png,svg}", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The URL of an image asset; an error names an asset the build does not hold. */
export function assetImageUrl(name: string): string {
  const url = urls[`/assets/${name.replace(/^\/+/, "")}`];
  if (url === undefined) throw new Error(`No image asset "${name}".`);
  return url;
}

export const businessImages = "packages/business_components/assets/images/";
