import { act, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { newApiService, postApiRequest } from "#/core/api/apiService";
import { openVideoDetail, videoDetailArguments } from "#/core/deepLinks/deepLinks";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { isJsonObject } from "#/core/models/jsonRead";
import { routeNames } from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import {
  liveStreamPlayerCount,
  MemoryStreamPlayer,
  setStreamPlayerFactory,
} from "#/platform/video/streamPlayers";
import { type AppRun, closeRouteViews, openRouteViews, startAppRun, until } from "#testing";
import { installVideoDetailOpener } from "./videoDetailOpener";

let run: AppRun;
const printed: string[] = [];
beforeAll(async () => {
  run = await startAppRun();
  // The page is served by the stand-in, as in the browser, so its calls are same-origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(run.url);
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  printed.length = 0;
  // Captured lines let a test wait for a refusal, which leaves no trace on the screen.
  setDebugPrintSink((line) => printed.push(line));
  // In-memory players take the place of real ones, and liveStreamPlayerCount can then be checked.
  setStreamPlayerFactory((url, options) => new MemoryStreamPlayer(url, options));
  openRouteViews();
});
afterEach(() => {
  closeRouteViews();
  setStreamPlayerFactory(undefined);
});

/** A feed item of the stand-in's fixtures, as its feed detail reply gives it. */
async function fixtureFeedItem(): Promise<FeedItem> {
  // The session must be stored before the request below, so that it is made as a signed-in user.
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  const reply = await postApiRequest(newApiService(), "/app/v1/feeds/detail", {
    data: { feed_id: 123 },
  });
  const resp = isJsonObject(reply.data) ? reply.data.Resp : undefined;
  // Fails here with the whole reply, so a broken fixture is not mistaken for a fault of the
  // opener.
  if (!isJsonObject(resp)) throw new Error(`no fixture feed: ${JSON.stringify(reply)}`);
  return feedItemFromJson(resp);
}

describe("the installed video detail opener", () => {
  it("pushes the detail page with the video, not the placeholder", async () => {
    const item = await fixtureFeedItem();
    installVideoDetailOpener();
    await act(async () => openVideoDetail(videoDetailArguments(item)));
    await until(() => expect(routeNames()).toEqual(["/", "/video/detail"]));
    const page = await screen.findByRole("main", { name: "Video details" });
    expect(page.querySelector(`[data-video-id="${item.videoId}"]`)).not.toBeNull();
    // The route's own view, not a stand-in page of its name.
    expect(page.closest('[data-route="/video/detail"]')).not.toBeNull();
    // The page makes its player once it has mounted, after it is drawn.
    await until(() => expect(liveStreamPlayerCount()).toBe(1));
  });

  // copies sets the length of the default list, and a videoModelList in the row replaces that list
  // because args is spread last. The second row therefore asks for index 3 of one video, the third
  // for index 5 of three.
  it.each<[string, { videoModelList?: unknown[]; clickIndex: number; copies?: number }]>([
    ["an empty list", { videoModelList: [], clickIndex: 0 }],
    ["an index outside the list", { clickIndex: 3 }],
    ["index 5 of 3", { clickIndex: 5, copies: 3 }],
  ])("pushes nothing for %s and says why", async (_case, { copies = 1, ...args }) => {
    const item = await fixtureFeedItem();
    installVideoDetailOpener();
    const videoModelList = Array.from({ length: copies }, () => item);
    await act(async () => openVideoDetail({ videoModelList, from: "minePublish", ...args }));
    // Waiting for the log line first proves the opener has already decided; checking the routes at
    // once could pass merely because nothing had happened yet.
    await until(() => expect(printed.join("\n")).toContain("/video/detail not opened"));
    expect(routeNames()).toEqual(["/"]);
  });
});
