export interface SystemOverlayStyle {
  /** ARGB colour of the system bars. */
  color: number;
  /** Brightness of the bar icons. */
  iconBrightness: "light" | "dark";
}

/** In a browser the system bar colour is the page's theme colour. */
export function setSystemOverlayStyle(style: SystemOverlayStyle): void {
  if (typeof document === "undefined") return;
  const rgb = `#${(style.color & 0xffffff).toString(16).padStart(6, "0")}`;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = rgb;
  document.documentElement.style.colorScheme = style.iconBrightness === "light" ? "dark" : "light";
}
