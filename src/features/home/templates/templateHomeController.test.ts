import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appEventBus } from "#/core/events/appEventBus";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import type { EffectChannel } from "#/core/models/effectChannel";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { type AppRun, startAppRun, until } from "#testing";
import { channelListPath } from "./channelList";
import {
  hintDelayMs,
  hintDistance,
  hintLegMs,
  pageAnimationMs,
  TemplateHomeController,
  type TemplateHomeHost,
  type TemplateHomeSettings,
  toTopMs,
} from "./templateHomeController";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  setDebugPrintSink(() => {});
});

/**
 * Template ids derive from the channel id, so channel 2 holds 200 and 201. The default of two
 * templates stays below the scroll hint's limit.
 */
const channel = (
  id: number | undefined,
  name: string | undefined,
  templates = 2,
): EffectChannel => ({
  channelId: id,
  channelName: name,
  i18n: {},
  effectItems: Array.from({ length: templates }, (_, i) => ({
    templateId: id === undefined ? i : id * 100 + i,
    exampleText: "",
    effectType: "",
    hotCount: 0,
  })),
});

/** A host that writes down what the controller asks of the pager and the grid. */
function recordingHost(): TemplateHomeHost & { moves: string[] } {
  const moves: string[] = [];
  return {
    moves,
    animateToPage: (index, ms) => moves.push(`animate ${index} ${ms}`),
    jumpToPage: (index) => moves.push(`jump ${index}`),
    // Resolves at once, so a caller awaiting the scroll continues in the next microtask instead of
    // after the given duration.
    scrollGrid: async (offset, ms, index) => {
      moves.push(`grid ${offset} ${ms}${index === undefined ? "" : ` of ${index}`}`);
    },
  };
}

function started(settings: Partial<TemplateHomeSettings> = {}) {
  const controller = new TemplateHomeController({
    canRefresh: true,
    scrollHint: () => false,
    ...settings,
  });
  const host = recordingHost();
  // The host is set before onInit because that call subscribes to the to-top event and, when no
  // channels are given, already sends the first request.
  controller.host = host;
  controller.onInit();
  return { controller, host };
}

const names = (controller: TemplateHomeController) =>
  controller.channels.value.map((item) => item.channelName);

describe("the channel tabs", () => {
  it("gives a tab only to channels with a name and an id", () => {
    const { controller } = started({
      channels: [
        channel(1, "One"),
        channel(2, undefined),
        channel(undefined, "No id"),
        channel(3, ""),
      ],
    });
    expect(names(controller)).toEqual(["One"]);
    expect(controller.loaded.value).toBe(true);
    controller.onClose();
  });

  it.each([
    [1, [`animate 1 ${pageAnimationMs}`]],
    [2, ["jump 2"]],
    [0, ["jump 0"]],
  ])("moves from the first of three channels to %i: %j", (index, moves) => {
    const { controller, host } = started({
      channels: [channel(1, "A"), channel(2, "B"), channel(3, "C")],
    });
    // Only a distance of exactly 1 animates. Index 2 is two away and jumps; index 0 is the current
    // page, distance 0, and takes the jump branch as well.
    controller.navigateToPage(index);
    expect(host.moves).toEqual(moves);
    // The index changes with the tap itself; the recording host never reports back through
    // onPageChanged.
    expect(controller.currentIndex.value).toBe(index);
    controller.onClose();
  });

  it("goes back to the first tab when a refresh brings two channels while the third shows", () => {
    const { controller } = started({
      channels: [channel(1, "A"), channel(2, "B"), channel(3, "C")],
    });
    controller.onPageChanged(2);
    const before = controller.generation.value;
    // Index 2 is past the end of a two-channel list (2 >= 2), so it falls back to 0. An index that
    // still fits would be kept, even though the channels behind it are different.
    controller.applyRequestedChannels([channel(4, "D"), channel(5, "E")]);
    expect(controller.currentIndex.value).toBe(0);
    expect(controller.generation.value).toBe(before + 1);
    controller.onClose();
  });

  it("scrolls the grid to its top on the tab's double tap", () => {
    const { controller, host } = started({ channels: [channel(1, "A")] });
    appEventBus.emitEvent("effect_to_top");
    expect(host.moves).toEqual([`grid 0 ${toTopMs}`]);
    controller.onClose();
    // Closing removed the subscription, so the second event must add no move.
    appEventBus.emitEvent("effect_to_top");
    expect(host.moves).toHaveLength(1);
  });
});

describe("the channel request", () => {
  it("loads the stand-in's channels, and again in a new language", async () => {
    const locale = new ValueNotifier<string>("en");
    const { controller } = started({ locale });
    // The first reply must be in before the locale changes; the two requests counted below are
    // then the one from onInit and the one from the locale listener.
    await until(() => expect(controller.loaded.value).toBe(true));
    expect(names(controller)).toContain("Trending");
    locale.value = "de";
    await until(() => expect(run.requests(channelListPath)).toHaveLength(2));
    controller.onClose();
  });

  it("keeps the tabs after a failed request; an unloaded page stays empty", async () => {
    // The three failures are used up in order: the first controller's onInit, its explicit
    // request, and the second controller's first request. The second controller was given
    // channels, so its onInit asks for nothing, and its second request is the first to succeed.
    run.script(channelListPath, { status: 503, times: 3 });
    const { controller } = started();
    await until(() => expect(run.requests(channelListPath)).toHaveLength(1));
    await controller.requestChannels();
    expect(controller.loaded.value).toBe(false);
    expect(controller.channels.value).toEqual([]);

    const loaded = started({ channels: [channel(1, "A")] });
    await loaded.controller.requestChannels();
    expect(names(loaded.controller)).toEqual(["A"]);
    await loaded.controller.requestChannels();
    expect(names(loaded.controller)).not.toEqual(["A"]);
    controller.onClose();
    loaded.controller.onClose();
  });

  it("changes nothing with a reply that lands after the close", async () => {
    const { controller } = started({ channels: [channel(1, "A")] });
    const late = controller.requestChannels();
    // The request is already out when the controller closes. Its reply is dropped by the closed
    // check after the await, and the count of one request below shows that it was really sent.
    controller.onClose();
    await late;
    expect(run.requests(channelListPath)).toHaveLength(1);
    expect(names(controller)).toEqual(["A"]);
  });
});

describe("a pull on a grid", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with refresh %s asks the list again %i times, the grid not waiting", (canRefresh, asked) => {
    let calls = 0;
    const { controller } = started({
      canRefresh,
      channels: [channel(1, "A")],
      request: () => {
        calls += 1;
        // The promise never settles, so the test can only pass if refresh returns without waiting
        // for the reply. The counter goes up synchronously, before refresh returns.
        return new Promise<EffectChannel[] | undefined>(() => {});
      },
    });
    controller.refresh();
    expect(calls).toBe(asked);
    controller.onClose();
  });

  it("shows the stand-in's newer list after a pull", async () => {
    const { controller } = started({ channels: [channel(1, "A")] });
    controller.refresh();
    await until(() => expect(names(controller)).toContain("Trending"));
    controller.onClose();
  });

  it("keeps the newer reply when an older request answers after it", async () => {
    const replies: Array<(channels: EffectChannel[]) => void> = [];
    const { controller } = started({
      channels: [channel(1, "A")],
      // The executor runs during the call, so both resolvers are stored in request order before
      // either reply is given.
      request: () => new Promise((resolve) => replies.push(resolve)),
    });
    const first = controller.requestChannels(); // the pull
    const second = controller.requestChannels(); // the language change just after it
    // The second request has number 2, and applying its reply records 2 as the newest. When
    // request 1 answers later, 1 < 2 and its channels are dropped. Awaiting the second first fixes
    // that order.
    replies[1]?.([channel(2, "Neu")]);
    await second;
    replies[0]?.([channel(3, "Old")]);
    await first;
    expect(names(controller)).toEqual(["Neu"]);
    controller.onClose();
  });
});

describe("the scroll hint", () => {
  // The limit is exclusive: 5 templates get no hint, 6 do.
  it.each([
    [5, false],
    [6, true],
  ])("a channel of %i templates schedules it: %s, once", (count, hinted) => {
    let pending = true;
    const stored: boolean[] = [];
    const { controller, host } = started({
      channels: [channel(1, "A"), channel(2, "B", count)],
      scrollHint: () => pending,
      onHintShown: () => {
        pending = false;
        stored.push(true);
      },
    });
    // Taken from the controller's own list because the hint looks the channel up by object
    // identity, both for its index and for whether it was already hinted. An equal copy would give
    // index -1.
    const long = controller.channels.value[1] as EffectChannel;
    expect(controller.scheduleSwipeHint(long)).toBe(hinted);
    expect(controller.scheduleSwipeHint(long)).toBe(false);
    // The callback has run before the clock moves: a hint counts as shown once it is scheduled,
    // not once the grid has moved.
    expect(stored).toEqual(hinted ? [true] : []);
    // Fires the delayed hint. Only the first leg, 240 / 2 = 120 over 1000 ms on index 1, is
    // recorded by the check below, since the way back waits for a microtask. Closing straight
    // afterwards keeps that second leg from starting.
    run.scheduler.advance(hintDelayMs);
    // The long channel's grid moves, though it is built next to the one shown.
    expect(host.moves).toEqual(hinted ? [`grid ${hintDistance / 2} ${hintLegMs} of 1`] : []);
    controller.onClose();
  });
});
