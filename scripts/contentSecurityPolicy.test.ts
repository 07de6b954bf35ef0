/*
 * Pins down which hosts and inline styles the generated policy admits. Its helpers build a policy
 * from small configurations, cut one directive out of the text and compare the list of sources, so
 * changes to other directives leave these cases alone. One test reads the configuration files on
 * disk instead, and so depends on their content too.
 */
import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicyText,
  environmentConfig,
  withContentSecurityPolicy,
} from "./contentSecurityPolicy";

/**
 * Splits at "; ", the separator the policy is joined with, and drops the directive's name. Without
 * a connect-src the result is undefined, which fails toEqual where an empty list might pass.
 */
function connectSources(config: Record<string, unknown>, env: Record<string, unknown> = {}) {
  const policy = contentSecurityPolicyText(config, env);
  return policy
    .split("; ")
    .find((part) => part.startsWith("connect-src "))
    ?.split(" ")
    .slice(1);
}

describe("the page's connect-src", () => {
  // In the first case web_share_url is not among the keys read, so its host must stay out. In the
  // loopback case "/" is relative and adds nothing, while bucket "b" without storage settings
  // becomes b.localhost:8787 and then b.localhost:*.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      "a real service, bucket and analytics host",
      {
        baseUrl: "https://api.zentravo.example/",
        creative_platform_path: "https://creators.zentravo.example/u",
        sensors_url: "https://sensors.zentravo.example:8106/sa?project=app",
        upload_bucket_name: "zentravo-upload",
        web_share_url: "https://share.zentravo.example/s",
        apple_sign_in_web_return_url: "https://api.zentravo.example/auth/apple/return",
      },
      { VITE_ZEN_STORAGE_SCHEME: "https", VITE_ZEN_STORAGE_HOST: "oss-accelerate.example.com" },
      [
        "'self'",
        "https://api.zentravo.example",
        "https://creators.zentravo.example",
        "https://sensors.zentravo.example:8106",
        "https://zentravo-upload.oss-accelerate.example.com",
      ],
    ],
    [
      "a stand-in on loopback, at whatever port it gets",
      { baseUrl: "/", creative_platform_path: "http://localhost:5173", upload_bucket_name: "b" },
      {},
      ["'self'", "http://localhost:*", "http://b.localhost:*"],
    ],
    [
      "a Google provider elsewhere",
      { baseUrl: "/" },
      { VITE_ZEN_GOOGLE_ISSUER: "https://accounts.example/o" },
      ["'self'", "https://accounts.example"],
    ],
    [
      "the media hosts of a release build",
      { baseUrl: "/" },
      { VITE_ZEN_MEDIA_ORIGINS: "https://cdn.zentravo.example, https://media.zentravo.example" },
      ["'self'", "https://cdn.zentravo.example", "https://media.zentravo.example"],
    ],
  ])("for %s names only those hosts", (_case, config, env, sources) => {
    expect(connectSources(config, env)).toEqual(sources);
  });

  it.each(["production", "preview", "test"])("reads the %s configuration file", (name) => {
    // 'self' is there for any configuration, so what fails here is a missing file, malformed JSON
    // or an address that does not parse.
    expect(connectSources(environmentConfig(name))).toContain("'self'");
  });
});

describe("the page's style-src", () => {
  const page = (styles: string[]) =>
    `<!doctype html><html><head><meta charset="UTF-8" />${styles.map((text) => `<style>${text}</style>`).join("")}</head><body></body></html>`;
  // The match ends at the next directive's semicolon or at the quote closing the content
  // attribute.
  const styleSources = (html: string) =>
    /style-src ([^;"]*)/
      .exec(withContentSecurityPolicy(html, { baseUrl: "/" }, {}))?.[1]
      ?.split(" ");
  // The SHA-256 of ".f{margin:0}", as a browser hashes the text between the tags.
  const frameStyle = "'sha256-Ov1oD3IPwZlKgYVSaZiI3vLmlSyd7MjtkGO3iwsVZMA='";

  // A repeated style gives one source because the hashes are collected in a set.
  it.each([
    ["no inline style", [], ["'self'"]],
    ["the first frame's style", [".f{margin:0}"], ["'self'", frameStyle]],
    ["the same style twice", [".f{margin:0}", ".f{margin:0}"], ["'self'", frameStyle]],
    [
      "two styles",
      [".f{margin:0}", ".g{margin:0}"],
      ["'self'", frameStyle, expect.stringMatching(/^'sha256-[\w+/]+=*'$/)],
    ],
  ])(
    "with %s names 'self' and each style's hash, never 'unsafe-inline'",
    (_case, styles, sources) => {
      expect(styleSources(page(styles))).toEqual(sources);
    },
  );

  it("comes before the styles it allows", () => {
    // A policy in a meta element does not govern what stands before it in the document.
    const html = withContentSecurityPolicy(page([".f{margin:0}"]), { baseUrl: "/" }, {});
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<style>"));
  });
});
