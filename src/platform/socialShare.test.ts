import { describe, expect, it } from "vitest";
import { RecordingLauncher } from "./launcher";
import { browserSocialShare, type ShareRequest, webShareAddress } from "./socialShare";

// The browser's social share: the targets' public web share addresses, and "unsupported" where
// a target has none or the browser has no share sheet.

describe("the browser's social share", () => {
  it.each<[string, ShareRequest, string | undefined]>([
    [
      "WhatsApp's text",
      { platform: "whatsapp", content: { text: "a & b ü" }, type: "text" },
      "https://wa.me/?text=a%20%26%20b%20%C3%BC",
    ],
    [
      "Messenger's link",
      { platform: "messenger", content: { link: "l" }, type: "link" },
      undefined,
    ],
    [
      "TikTok's file",
      { platform: "tiktok", content: { filePath: "/f" }, type: "video" },
      undefined,
    ],
    [
      "Instagram's file",
      { platform: "instagram", content: { filePath: "/f" }, type: "direct" },
      undefined,
    ],
  ])("%s", async (_case, request, address) => {
    expect(webShareAddress(request)).toBe(address);
    const launcher = new RecordingLauncher();
    // Passing undefined selects the default, the global navigator; share never touches it.
    const outcome = await browserSocialShare(launcher, undefined).share(request);
    expect(outcome).toBe(address ? "shared" : "unsupported");
    // An unsupported target must also launch nothing.
    expect(launcher.launched.map((launch) => launch.url)).toEqual(address ? [address] : []);
  });

  it("takes every app as installed and has no system sheet without Web Share", async () => {
    // An empty object and not undefined, which would bring in the global navigator and whatever
    // share sheet it has.
    const share = browserSocialShare(new RecordingLauncher(), {} as Navigator);
    expect(await share.isAppInstalled("com.whatsapp")).toBe(true);
    expect(await share.shareSystem({ text: "x" })).toBe("unsupported");
  });

  it("counts a closed system sheet as shared and passes on a refusal", async () => {
    // Each call takes the next error: AbortError resolves as shared, NotAllowedError is thrown on
    // to the caller.
    const answers = [
      new DOMException("closed", "AbortError"),
      new DOMException("no", "NotAllowedError"),
    ];
    const navigator = {
      share: async () => {
        throw answers.shift();
      },
    } as unknown as Navigator;
    const share = browserSocialShare(new RecordingLauncher(), navigator);
    expect(await share.shareSystem({ url: "u" })).toBe("shared");
    await expect(share.shareSystem({ url: "u" })).rejects.toThrow("no");
  });
});
