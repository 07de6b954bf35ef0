/*
 * Checks how the channel template page reads its route arguments and what choosing a template
 * does. The route is built through the real route table, so the arguments pass through the same
 * page builder as in the app. The choice is then made by calling the page's functions directly,
 * without rendering.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { EffectChannel } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { AppRoute } from "#/core/routes/rootNavigator";
import { recordTrackedEvents } from "#/core/tracking/recordingTracker";
import { resetApp } from "#testing";
import { homeRoutes } from "../routes";
import { channelArgument, chooseChannelTemplate } from "./ChannelTemplatesPage";

afterEach(resetApp);

const template: EffectTemplate = {
  templateId: 12,
  marker: "new",
  exampleText: "",
  effectType: "",
  hotCount: 0,
};
const channel: EffectChannel = {
  channelId: 3,
  channelName: "Couples",
  i18n: {},
  effectItems: [template],
};

/** The route as the table opens it: its own page builder reads the arguments. */
function routeWith(args: Record<string, unknown>): AppRoute {
  // Looking the row up by name and throwing when it is absent makes a renamed route fail here with
  // a clear message, not later on an undefined entry.
  const entry = homeRoutes.find((row) => row.name === "/trending/effect");
  if (!entry) throw new Error("no /trending/effect route");
  return new AppRoute({
    name: "/trending/effect",
    arguments: args,
    transition: { kind: "noTransition", durationMs: 0 },
    entry,
    pageInput: entry.pageBuilder(args),
  });
}

describe("the channel template page", () => {
  it.each([
    ["without the callback a tap only tracks", undefined, []],
    ["a value that is not a function counts as none", "open", []],
    ["the callback gets the template", "callback", [{ item: template }]],
  ])("%s", (_, given, calls) => {
    const received: unknown[] = [];
    // The word "callback" in the table stands for a real function that collects what it gets;
    // other values go into the arguments unchanged, so "open" arrives as a plain string.
    const option = given === "callback" ? (value: unknown) => received.push(value) : given;
    const tracked = recordTrackedEvents();
    const route = routeWith({ channel, goEffectDetailOption: option });
    chooseChannelTemplate(route, channelArgument(route), template);
    // The ids are numbers in the fixtures, 12 and 3, but are tracked as strings. The event is
    // expected in every row, with or without a callback.
    expect(tracked).toEqual([
      ["app_select_template", { template_id: "12", tag_id: "3", template_marker: "new" }],
    ]);
    expect(received).toEqual(calls);
  });

  it.each([
    ["no channel", {}],
    ["a channel of the wrong shape", { channel: { effectItems: "many" } }],
  ])("reads %s as none: an empty grid and title", (_, args) => {
    // A wrongly shaped channel must read as undefined and not throw.
    expect(channelArgument(routeWith(args))).toBeUndefined();
  });
});
