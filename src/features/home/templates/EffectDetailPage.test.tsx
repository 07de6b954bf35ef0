import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { attachRootNavigator, pushNamed, rootNavigator } from "#/core/routes/navigation";
import { nodeHttp, setHttpPort } from "#/platform/http";
import { type AppRun, startAppRun } from "../../../../testing";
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
    await act(async () => {});
    expect(run.requests(effectDetailPath)).toHaveLength(2);
  });
});
