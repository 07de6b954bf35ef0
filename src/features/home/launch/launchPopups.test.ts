import { lightFormat } from "date-fns";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { mainTabState } from "#/core/routes/mainTabState";
import { currentRouteArguments, goBack } from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { HomeLogic } from "#/features/home/mainTab/homeLogic";
import { type AccountRun, settle, standInConfigs, startAccountRun, until } from "#testing";
import {
  modalShownKey,
  routeModalTarget,
  showNotificationRewardPrompt,
  showServerModal,
} from "./launchPopups";
import { installVideoDetailFetch } from "./launchSeams";

let run: AccountRun;
beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset(["/home"]));

/**
 * Replaces the whole entry list, so a second call in a case swaps the campaign and does not add
 * one.
 */
function setModal(variant: Parameters<typeof standInConfigs.withModal>[0]): void {
  const document = standInConfigs.withModal(variant);
  ZenConfig.remoteConfigEntries = [
    { dataId: "mobile_app_config", value: JSON.stringify(document) },
  ];
}

async function signIn(): Promise<number> {
  const { token, accountId } = run.api.standIn.signIn();
  await storeSession(token, accountId);
  return accountId;
}

/**
 * The local calendar date, in the form the popups store, such as "2025-02-01".
 */
const today = () => lightFormat(new Date(), "yyyy-MM-dd");

describe("showServerModal", () => {
  it("signed in: shows, stores today under the one key, and closing it ends the launch popups", async () => {
    await signIn();
    setModal({ frequency: "once" });
    const done = new ValueNotifier(false);
    // The answer comes back at once and says that a popup will show; the route itself appears
    // later, hence the polling below.
    expect(showServerModal(done)).toBe(true);
    await until(() => expect(run.routes()).toEqual(["/", "/home", "/dialog/campaign"]));
    expect(ZenConfig.preferences?.getString(modalShownKey)).toBe(today());
    expect(run.events("app_banner_alert_show")).toEqual([{}]);
    // `done` must stay false while the popup is open, since it signals the end of the launch
    // popups and not their start.
    expect(done.value).toBe(false);
    goBack();
    await until(() => expect(done.value).toBe(true));
    // "once": the date any campaign stored keeps every later one away.
    setModal({ frequency: "once", clip: true, targetPagePath: "/home" });
    // This campaign differs in clip and target, yet it is refused: the stored date sits under one
    // key for all campaigns, not one per campaign.
    expect(showServerModal(new ValueNotifier(false))).toBe(false);
  });

  // The rows use "everytime" where they set a campaign, so the frequency rule cannot be what holds
  // the popup back. Each row then breaks one other condition.
  it.each<[string, () => Promise<unknown>]>([
    ["signed out", async () => setModal({ frequency: "everytime" })],
    [
      "no start_time",
      async () => {
        await signIn();
        setModal({ frequency: "everytime", startTime: null });
      },
    ],
    [
      "an end in the past",
      async () => {
        await signIn();
        setModal({ frequency: "everytime", endTime: "2025-02-01T00:00:00Z" });
      },
    ],
    [
      "no modal",
      async () => {
        await signIn();
        ZenConfig.remoteConfigEntries = [{ dataId: "mobile_app_config", value: "{}" }];
      },
    ],
    [
      "a config value that is not JSON",
      async () => {
        await signIn();
        ZenConfig.remoteConfigEntries = [{ dataId: "mobile_app_config", value: "{modal" }];
      },
    ],
  ])("%s: no popup, nothing stored", async (_name, arrange) => {
    await arrange();
    expect(showServerModal(new ValueNotifier(false))).toBe(false);
    // A refused popup must not write the date, or it would use up a "once" campaign that was never
    // seen.
    expect(ZenConfig.preferences?.containsKey(modalShownKey)).toBe(false);
  });
});

describe("routeModalTarget", () => {
  // Columns are the path, the expected routes, the expected tab and the route arguments. Tab paths
  // change the index and open nothing: "/home" gives 1. Other paths leave it at 2. Ids must be
  // whole decimal numbers: "7" opens the detail page with the number 7, while "7x", an empty id
  // and a missing one open nothing.
  it.each<[string, string[], number, unknown]>([
    ["/home", ["/", "/home"], 1, undefined],
    ["/notification", ["/", "/home"], 3, undefined],
    ["/discover", ["/", "/home"], 0, undefined],
    ["/effect/detail?template_id=7", ["/", "/home", "/effect/detail"], 2, { template_id: 7 }],
    ["/effect/detail?template_id=", ["/", "/home"], 2, undefined],
    ["/effect/detail?template_id=7x", ["/", "/home"], 2, undefined],
    ["/effect/detail", ["/", "/home"], 2, undefined],
    ["/video/detail", ["/", "/home"], 2, undefined],
    ["/video/detail?video_id=", ["/", "/home"], 2, undefined],
    ["/create/image", ["/", "/home", "/create"], 2, { initCreateMode: "image_text" }],
    ["/create/text", ["/", "/home", "/create"], 2, { initCreateMode: "image_text" }],
    ["/create/video", ["/", "/home", "/create"], 2, { initCreateMode: "extend" }],
    ["/create", ["/", "/home", "/create"], 2, {}],
    ["/create/other", ["/", "/home"], 2, undefined],
    ["/trending/effect", ["/", "/home"], 2, undefined],
  ])("%s", async (path, routes, tab, args) => {
    await signIn();
    // Starts on 2, a tab that no tab path in the table leads to, so a switch is always visible.
    mainTabState().currentTabIndex.value = 2;
    routeModalTarget(path);
    await settle();
    await until(() => expect(run.routes()).toEqual(routes));
    expect(mainTabState().currentTabIndex.value).toBe(tab);
    // Rows without arguments skip this check; `{}` in the "/create" row matches any argument
    // object.
    if (args !== undefined) expect(currentRouteArguments()).toMatchObject(args as object);
  });

  it("tracks the create targets' mode", () => {
    routeModalTarget("/create/video");
    routeModalTarget("/create");
    // The plain "/create" path names no mode and therefore tracks nothing. The video path is
    // tracked as "video", although the page is opened with "extend".
    expect(run.events("app_click_create_select_mode")).toEqual([{ create_type: "video" }]);
  });

  it.each([
    ["/video/detail?video_id=42", ["42"]],
    ["/video/detail?video_id=12x", []],
  ])("%s fetches the video by its decimal id and opens the reply", async (path, fetched) => {
    const asked: string[] = [];
    const openedReplies: unknown[] = [];
    // Replaces the detail fetch with one that records its calls, so no request goes out. The id is
    // passed on as a string, and "12x" must be rejected before the fetch.
    installVideoDetailFetch({
      fetchVideoDetailReply: async (id) => {
        asked.push(id);
        return { video_id: id };
      },
      openVideoDetailFromReply: (reply) => {
        openedReplies.push(reply);
        return true;
      },
    });
    routeModalTarget(path);
    await settle();
    expect(asked).toEqual(fetched);
    expect(openedReplies).toEqual(fetched.map((id) => ({ video_id: id })));
  });
});

describe("the notification reward prompt", () => {
  it("shows once per account, 300 ms after the page shows, and only over /home", async () => {
    const accountId = await signIn();
    const logic = new HomeLogic();
    logic.scheduleNotificationRewardPrompt();
    // One millisecond short of the delay: nothing may show yet. The next step of 1 reaches 300 and
    // opens the prompt.
    run.scheduler.advance(299);
    await settle();
    expect(run.routes()).toEqual(["/", "/home"]);
    run.scheduler.advance(1);
    await until(() => expect(run.routes()).toEqual(["/", "/home", "/dialog/CreditsAlert"]));
    // The date is stored under a key that includes the account id, which is what lets the second
    // account below get a prompt of its own.
    expect(ZenConfig.preferences?.getString(`daily_credits_${accountId}`)).toBe(today());
    goBack();
    // Same account, second attempt: neither the scheduled prompt nor the direct call after it may
    // open the dialog again.
    logic.scheduleNotificationRewardPrompt();
    run.scheduler.advance(300);
    await showNotificationRewardPrompt(true);
    expect(run.routes()).toEqual(["/", "/home"]);

    // Another account gets its own.
    const other = run.api.standIn.signIn(run.api.standIn.findUser("second@zentravo.dev"));
    await storeSession(other.token, other.accountId);
    // Not awaited, since the dialog stays open to the end of the case; the route list shows that
    // it came up.
    void showNotificationRewardPrompt(true);
    await until(() => expect(run.routes().at(-1)).toBe("/dialog/CreditsAlert"));
    logic.onClose();
  });
});
