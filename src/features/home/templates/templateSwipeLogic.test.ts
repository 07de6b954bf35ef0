/*
 * Drives TemplateSwipeLogic without its page, against in-memory players and preferences, and
 * checks its window of players, its visibility handling, its reports and its guide flag. The tests
 * call the logic as a pager would: start on the tapped page, then page changes, then close.
 * Players finish loading only when a test calls load(), and settle() lets the pending play
 * promises run before a state is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { attachRootNavigator, detachRootNavigator, rootNavigator } from "#/core/routes/navigation";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { resetApp } from "#/platform/appReset";
import { memoryPreferences } from "#/platform/preferences";
import { liveStreamPlayerCount, type MemoryStreamPlayer } from "#/platform/video/streamPlayers";
import { settle } from "#testing";
import { TemplateSwipeLogic } from "./templateSwipeLogic";

let tracked: TrackedEvents;
// Each test gets an empty preference store and its own event list, so a guide flag or report left
// by one test can't satisfy another.
beforeEach(() => {
  resetApp();
  ZenConfig.preferences = memoryPreferences();
  tracked = recordTrackedEvents();
});

/**
 * Ids count up from 100, so page 1 carries template 101, the id the report test expects. Without a
 * video the URL field is left out altogether.
 */
function templates(count: number, withVideo = true): EffectTemplate[] {
  return Array.from({ length: count }, (_, i) =>
    effectTemplateFromJson({
      template_id: 100 + i,
      display_name: `Template ${i}`,
      marker: "hot",
      ...(withVideo ? { app_thumbnail_video_url: `https://cdn.example/t${i}.mp4` } : {}),
    }),
  );
}

function open(count: number, clickIndex: number, tagId?: number) {
  const logic = new TemplateSwipeLogic({
    videoModelList: templates(count),
    clickIndex,
    tag_id: tagId,
  });
  logic.start(clickIndex);
  return logic;
}

/**
 * A Map keeps insertion order, and swiping back adds a lower page after higher ones, so the keys
 * are sorted by number before they are compared.
 */
const windowOf = (logic: TemplateSwipeLogic) => [...logic.players.keys()].sort((a, b) => a - b);

describe("the swipe page's players", () => {
  it.each([
    // [case, templates, tapped, pages with a player]
    ["the first page has its next one", 5, 0, [0, 1]],
    ["the last page has its previous one", 5, 4, [3, 4]],
    ["a middle page has both", 5, 2, [1, 2, 3]],
    ["a one-template list has one player", 1, 0, [0]],
  ])("%s", (_case, count, index, pages) => {
    const logic = open(count, index);
    expect(windowOf(logic)).toEqual(pages);
    logic.close();
    expect(liveStreamPlayerCount()).toBe(0);
  });

  it("keeps at most three, never a second player for a page, and plays only the current one", async () => {
    const logic = open(6, 0);
    // The logic deletes a disposed player from its map; this copy keeps the first player of page 0
    // within reach, so its end state can be checked.
    const made = new Map(logic.players);
    // Moving back and forth makes pages leave and re-enter the window. The first move to 2
    // disposes page 0, the return to 1 creates a new player for it, and the last move to 3 leaves
    // 2, 3 and 4.
    for (const page of [1, 0, 1, 2, 1, 2, 3]) logic.onPageChanged(page);
    expect(windowOf(logic)).toEqual([2, 3, 4]);
    expect(liveStreamPlayerCount()).toBe(3);
    expect(made.get(0)?.state).toBe("disposed");
    // All three players become ready, but the ready handler starts a player only if its page is
    // the current one, so neighbours stay loaded and silent.
    for (const player of logic.players.values()) (player as MemoryStreamPlayer).load();
    await settle();
    const playing = [...logic.players].filter(([, player]) => player.state === "playing");
    expect(playing.map(([page]) => page)).toEqual([3]);
    logic.close();
  });

  it("keeps its spinner for a template without a video", () => {
    const logic = new TemplateSwipeLogic({ videoModelList: templates(2, false), clickIndex: 0 });
    logic.start(0);
    expect(logic.players.size).toBe(0);
  });

  it("pauses when another page covers it and resumes when it comes back", async () => {
    const logic = open(3, 1);
    const player = logic.players.get(1) as MemoryStreamPlayer;
    player.load();
    await settle();
    expect(player.state).toBe("playing");
    logic.onVisibilityChanged(false);
    expect(player.state).toBe("paused");
    logic.onVisibilityChanged(true);
    await settle();
    expect(player.state).toBe("playing");
  });
});

describe("the swipe page's reports and guide", () => {
  it("reports a page change with tag_id 0 when opened without one; the create press none", () => {
    attachRootNavigator();
    const logic = open(3, 0);
    logic.onPageChanged(1);
    logic.openCreate();
    expect(rootNavigator().top?.name).toBe("/create");
    expect(rootNavigator().top?.arguments).toEqual({
      initCreateMode: "effect",
      templateItem: logic.templates[1],
      app_route_transition: -1,
    });
    detachRootNavigator();
    // Only events with "template" in their name are compared, so other tracked events don't affect
    // the result.
    const reports = tracked.filter(([name]) => name.includes("template"));
    expect(reports).toEqual([
      ["app_select_template", { template_id: "101", tag_id: "0", template_marker: "hot" }],
      ["app_click_template_create", { template_id: "101", template_marker: "hot" }],
    ]);
  });

  it("shows the guide once per account, stored as soon as the page starts", () => {
    ZenConfig.userInfo = { accountId: 5001 } as typeof ZenConfig.userInfo;
    expect(open(2, 0).guideShown.value).toBe(false);
    expect(ZenConfig.preferences?.getBool("showSwipeUpAndDownKey5001")).toBe(true);
    // start() reads the flag before storing it, so the first opening still sees false and only
    // this second one sees true.
    expect(open(2, 0).guideShown.value).toBe(true);
    // With no account the key ends in "null", which is a flag of its own: account 5001 having seen
    // the guide doesn't count here.
    ZenConfig.userInfo = undefined;
    expect(open(2, 0).guideShown.value).toBe(false);
    expect(ZenConfig.preferences?.getBool("showSwipeUpAndDownKeynull")).toBe(true);
  });
});
