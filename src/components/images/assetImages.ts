// The app's own drawings, addressed by their asset names ("packages/business_components/assets/
// images/x.png"); the build emits each as a hashed file and gives its URL. Never inlined: base64
// in the code would travel with the first load whether or not the image is shown.

const urls = import.meta.glob<string>("/assets/packages/**/*.{png,svg}", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

/** The URL of an image asset; an error names an asset the build does not hold. */
export function assetImageUrl(name: string): string {
  const url = urls[`/assets/${name.replace(/^\/+/, "")}`];
  if (url === undefined) throw new Error(`No image asset "${name}".`);
  return url;
}

export const businessImages = "packages/business_components/assets/images/";

/** Asks the browser for images the next screen shows, so they are there when it draws. */
export function preloadImages(urls: readonly string[]): void {
  if (typeof document === "undefined") return;
  for (const href of urls) {
    if (document.head.querySelector(`link[rel="preload"][href="${href}"]`)) continue;
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = href;
    document.head.append(link);
  }
}
