/*
 * Renders the effect detail page against a local test server and checks how often it asks for its
 * template, which media addresses reach the DOM, and when Use Template can be pressed. The app run
 * is shared by all tests here and reset before each one. Its scheduler is advanced by hand, so the
 * page reads its arguments only when a test lets the next turn come.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { toasts } from "#/core/overlays/overlayState";
import { attachRootNavigator, pushNamed, rootNavigator } from "#/core/routes/navigation";
import { nodeHttp, setHttpPort } from "#/platform/http";
import { type AppRun, standInTemplates, startAppRun } from "#testing";
import { EffectDetailPage } from "./EffectDetailPage";
import { effectDetailPath } from "./effectDetail";

// Component tests render under StrictMode: every mount is mounted, unmounted and mounted again.

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
  // The page is served by the stand-in, as in the browser, so its calls are same-origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(run.url);
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  setHttpPort(nodeHttp);
  attachRootNavigator();
});
afterEach(() => cleanup());

async function openPage() {
  void pushNamed("/effect/detail", { template_id: 7 });
  const view = render(<EffectDetailPage route={rootNavigator().top} />);
  // The page reads its arguments on the next turn.
  act(() => run.scheduler.advance(0));
  // The heading appears only once the template has arrived, so callers can inspect requests and
  // media right after this.
  await screen.findByRole("heading", { name: "Rain Dance" });
  return view;
}

describe("the single template page under StrictMode", () => {
  it("loads its template once per real mount, the first controller's start cancelled", async () => {
    const first = await openPage();
    expect(run.requests(effectDetailPath)).toHaveLength(1);

    first.unmount();
    await openPage();
    expect(run.requests(effectDetailPath).map((request) => request.body)).toEqual([
      { effect_id: 7 },
      { effect_id: 7 },
    ]);
    // Lets pending work finish, so that a late extra request would still show up in the count
    // below.
    await act(async () => {});
    expect(run.requests(effectDetailPath)).toHaveLength(2);
  });
});

describe("media addresses the service sends", () => {
  it.each([
    ["a javascript: cover and preview", "javascript:alert(1)", "javascript:alert(2)", false],
    ["data: and file: addresses", "data:image/svg+xml,<svg/>", "file:///tmp/a.mp4", false],
    ["https addresses", "https://cdn.example/cover.jpg", "https://cdn.example/preview.mp4", true],
  ])("%s: shown only when their scheme is allowed", async (_, cover, clip, shown) => {
    run.standIn.script(effectDetailPath, {
      envelope: {
        ErrCode: 0,
        ErrMsg: "success",
        Resp: {
          ...standInTemplates.template(7),
          app_thumbnail_url: cover,
          app_thumbnail_video_url: clip,
        },
      },
    });
    const { container } = await openPage();
    await act(async () => {});
    const sources = [...container.querySelectorAll("img, video")].map((element) =>
      element.getAttribute("src"),
    );
    // An empty list means no img or video was rendered at all, since one without a src would add
    // null. For https the order is that of the document: cover, then clip.
    expect(sources).toEqual(shown ? [cover, clip] : []);
  });
});

describe("the action while there is no template", () => {
  // The toast marks the end of a failed load. Without this wait the disabled check could pass
  // merely because the load was still running.
  const toastShown = async () => {
    await vi.waitFor(() => expect(toasts.value).toHaveLength(1));
  };
  // Inside act: testing-library's own waiting would turn act's environment off meanwhile.
  const templateShown = async () => {
    await vi.waitFor(() => screen.getByRole("heading", { name: "Rain Dance" }));
  };
  it.each([
    ["the load failed", true, { status: 500 }, toastShown],
    ["the template is unknown", true, { envelope: { ErrCode: 404001 } }, toastShown],
    ["the template came", false, undefined, templateShown],
  ])("when %s, Use Template is disabled: %s", async (_, disabled, reply, settled) => {
    if (reply) run.standIn.script(effectDetailPath, { ...reply, times: 1 });
    void pushNamed("/effect/detail", { template_id: 7 });
    render(<EffectDetailPage route={rootNavigator().top} />);
    const action = screen.getByRole("button", { name: "Use Template" }) as HTMLButtonElement;
    // The page has not read its arguments yet, so there is no template in any of the three cases.
    expect(action.disabled).toBe(true);
    act(() => run.scheduler.advance(0));
    await act(settled);
    expect(action.disabled).toBe(disabled);
    act(() => action.click());
    // A disabled button ignores the click and the route stays; an enabled one leads to /create.
    expect(rootNavigator().top.name).toBe(disabled ? "/effect/detail" : "/create");
  });
});
