// The guide headers' font, bundled with the app (two weights, Latin only), never from another host.
import "@fontsource/plus-jakarta-sans/latin-400.css";
import "@fontsource/plus-jakarta-sans/latin-700.css";

export const headerFontFamily = "'Plus Jakarta Sans', system-ui, sans-serif";
