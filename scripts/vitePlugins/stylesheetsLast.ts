import type { Plugin } from "vite";

// A stylesheet named in the head holds the page's first paint until it arrives; one in the body
// holds back nothing before it. The first frame's styles are inline, the files' styles serve
// only the views the app draws (which wait for them), so the files' links go last.

const stylesheetLink = /[ \t]*<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>\n?/gi;

/** The page with its stylesheet links moved from the head to the end of the body. */
export function stylesheetsLast(html: string): string {
  const headEnd = html.search(/<\/head>/i);
  const bodyEnd = html.search(/<\/body>/i);
  if (headEnd === -1 || bodyEnd === -1) return html;
  const head = html.slice(0, headEnd);
  const links = head.match(stylesheetLink) ?? [];
  if (links.length === 0) return html;
  const moved = links.map((link) => `    ${link.trim()}\n`).join("");
  return (
    head.replace(stylesheetLink, "") +
    html.slice(headEnd, bodyEnd).replace(/\s*$/, "\n") +
    moved +
    "  " +
    html.slice(bodyEnd)
  );
}

export function stylesheetsAfterFirstFrame(): Plugin {
  return {
    name: "zen:stylesheets-after-first-frame",
    apply: "build",
    transformIndexHtml: { order: "post", handler: stylesheetsLast },
  };
}
