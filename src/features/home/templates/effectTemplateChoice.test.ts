/*
 * Checks how the template strip picks its first template, reports later choices and scrolls to a
 * tapped thumbnail, and how an ad key finds a template. The replies are built in memory and
 * decoded by the same function the app uses, so no server is involved. Whatever depends on time
 * runs on a fake scheduler that a test advances by hand, and a fresh event recorder is installed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EffectChannelList, templateTagListReplyFromJson } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import {
  animateStripScroll,
  chooseInitialTemplate,
  reportInitialTemplateChoice,
  TemplateStripChoice,
  templateStripDebounceMs,
  templateStripScrollCurve,
  templateStripScrollMs,
} from "./effectTemplateChoice";
import { templatesMatchingAdKey } from "./templatesMatchingAdKey";

let tracked: TrackedEvents;
beforeEach(() => {
  tracked = recordTrackedEvents();
});
// The debounce test replaces the global scheduler; without this the fake one would stay in place
// for later tests.
afterEach(() => setScheduler(undefined));

/**
 * Each argument is one channel, given as [id, name] pairs. For example, reply([[1], [2]]) is a
 * single channel with id 10 and the templates T1 and T2. Only template 3 gets a marker.
 */
function reply(...channels: Array<Array<[number, string?]>>) {
  return templateTagListReplyFromJson({
    ErrCode: 0,
    Resp: {
      effect_channel_items: channels.map((templates, index) => ({
        channel_id: 10 + index,
        channel_name: `C${index}`,
        effect_items: templates.map(([id, name]) => ({
          template_id: id,
          display_name: name ?? `T${id}`,
          marker: id === 3 ? "hot" : undefined,
        })),
      })),
    },
  });
}

/**
 * One channel with four templates, so a template's index is its id minus one.
 */
const four = reply([[1], [2], [3], [4]]);

describe("the strip's first template", () => {
  const selected = { templateId: 4, effectType: "1", exampleText: "", hotCount: 0 };
  // The columns are the page's template, the route's id, the chosen id, its index and whether a
  // select event is sent. The page's template wins over route id 2 and is reported without an
  // event. An id that matches nothing ends at index 2, the third template.
  it.each([
    ["the page's selected template", selected, 2, 4, 3, false],
    ["the route's template id", undefined, 2, 2, 1, true],
    ["the third template for an unknown id", undefined, 99, 3, 2, true],
    ["the third template for id 0", undefined, 0, 3, 2, true],
    ["the third template without id", undefined, undefined, 3, 2, true],
  ])("is %s", (_case, page, routeId, chosenId, index, trackedSelect) => {
    const choice = chooseInitialTemplate(four, page as EffectTemplate | undefined, routeId);
    expect([choice.chosen?.templateId, choice.index]).toEqual([chosenId, index]);
    const reported: EffectTemplate[] = [];
    reportInitialTemplateChoice(choice, (template) => reported.push(template));
    expect(reported.map((template) => template.templateId)).toEqual([chosenId]);
    expect(tracked.map(([name]) => name)).toEqual(trackedSelect ? ["app_select_template"] : []);
  });

  it("tracks the chosen id, the first channel's id and the marker as texts", () => {
    reportInitialTemplateChoice(chooseInitialTemplate(four, undefined, undefined), () => {});
    // The tag id is the first channel's id, 10, sent as a text like the template id.
    expect(tracked).toEqual([
      ["app_select_template", { template_id: "3", tag_id: "10", template_marker: "hot" }],
    ]);
  });

  // With fewer than three templates there is no third one, so the choice falls back to the first.
  // reply([]) still has one channel, but an empty one.
  it.each([
    ["two templates: the first", reply([[1], [2]]), 1],
    ["one template", reply([[5]]), 5],
    ["a first channel without templates", reply([]), undefined],
    ["a reply without channels", templateTagListReplyFromJson({ ErrCode: 0, Resp: {} }), undefined],
    ["a failed reply", templateTagListReplyFromJson({ ErrCode: 3 }), undefined],
    ["no reply", undefined, undefined],
  ])("with %s", (_case, held, chosenId) => {
    const choice = chooseInitialTemplate(held, undefined, undefined);
    expect(choice.chosen?.templateId).toBe(chosenId);
    reportInitialTemplateChoice(choice, () => {});
    // Without a chosen template nothing is tracked, so callers can report a choice without
    // checking it first.
    expect(tracked.length).toBe(chosenId === undefined ? 0 : 1);
  });
});

describe("later strip choices", () => {
  it("reports a swipe once it settled, with the last template landed on", () => {
    const timers = new FakeScheduler();
    setScheduler(timers);
    const chosen: number[] = [];
    const templates = four.resp?.effectChannelItems?.[0]?.effectItems ?? [];
    const strip = new TemplateStripChoice({
      templates,
      index: 0,
      onTemplateChosen: (template) => chosen.push(template.templateId ?? -1),
    });
    strip.onPageChanged(0);
    strip.onPageChanged(1);
    strip.onPageChanged(3);
    // Three page changes leave a single pending timer, so passing over templates 1 and 2 reports
    // neither.
    expect(timers.size).toBe(1);
    // One millisecond short of the delay nothing is reported; the next one completes it, and the
    // template at index 3, id 4, is the only one named.
    timers.advance(templateStripDebounceMs - 1);
    expect(chosen).toEqual([]);
    timers.advance(1);
    expect(chosen).toEqual([4]);
    expect(tracked).toEqual([["app_select_template", { template_id: "4", template_marker: "" }]]);
    // Index 3 lies at 252, which is 84 for each place in the strip.
    expect(strip.offsetOf(strip.index)).toBe(252);
    // Choosing in the dialog returns the template's index, here 1 for the second template.
    expect(strip.onDialogChosen(templates[1] as EffectTemplate)).toBe(1);
  });
});

describe("templatesMatchingAdKey", () => {
  // The tab in the second name shows that other white space than plain blanks is ignored in names
  // too.
  const list = reply(
    [
      [1, "Rain Dance"],
      [2, "Neon\tGlow"],
    ],
    [[3, "Moon Walk"]],
  ).resp as EffectChannelList;
  // Names are compared without their blanks, while a key loses only its outer ones, so "rain
  // dance" cannot equal "raindance". Only the first channel is searched, and without a key its
  // first template is the answer.
  it.each([
    ["a key without blanks", "raindance", 1],
    ["a key with outer blanks and capitals", "  NEONGLOW ", 2],
    ["a key with an inner blank", "rain dance", undefined],
    ["a second-channel name", "moonwalk", undefined],
    ["no key", undefined, 1],
    ["an empty key", "", 1],
  ])("matches %s", (_case, key, id) => {
    expect(templatesMatchingAdKey(list, key)?.templateId).toBe(id);
  });

  it.each([
    ["no channels", {}],
    ["a first channel without templates", { effectChannelItems: [{ i18n: {} }] }],
    ["a first channel with an empty list", { effectChannelItems: [{ i18n: {}, effectItems: [] }] }],
  ])("gives nothing for %s", (_case, empty) => {
    expect(templatesMatchingAdKey(empty as EffectChannelList, undefined)).toBeUndefined();
  });
});

describe("the strip's move to a tapped thumbnail", () => {
  it("eases in and out: slow at both ends, half way at half time", () => {
    const curve = templateStripScrollCurve;
    // The ends have to be exact, so that the strip starts and lands without an offset; the middle
    // only has to agree to about six decimals.
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    expect(curve(0.5)).toBeCloseTo(0.5, 6);
    expect(curve(0.1)).toBeLessThan(0.05);
    expect(curve(0.9)).toBeGreaterThan(0.95);
  });

  it.each([
    ["forwards", 84, 336],
    ["backwards", 336, 0],
  ])("moves %s step by step and lands on the thumbnail at 300 ms", (_case, from, to) => {
    const timers = new FakeScheduler();
    const strip = { scrollLeft: from };
    const positions: number[] = [];
    let done = 0;
    animateStripScroll(strip, to, timers, () => done++);
    // Runs until no timer is pending, so the loop ends only if the animation stops scheduling
    // itself.
    while (timers.size > 0) {
      timers.advance(1);
      // Keeps a position only when it changed, since a step of one millisecond need not move the
      // strip.
      if ((positions.at(-1) ?? from) !== strip.scrollLeft) positions.push(strip.scrollLeft);
    }
    expect(positions.at(-1)).toBe(to);
    expect(done).toBe(1);
    const distances = positions.map((position) => Math.abs(position - from));
    // Equal to its own sorted copy means that the distance from the start does not shrink: the
    // strip does not swing back on its way.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The slow start in numbers: going from 84 to 336, the first move has to stay under 252 / 20 =
    // 12.6.
    expect(distances[0]).toBeLessThan(Math.abs(to - from) / 20);
    expect(positions.length).toBeGreaterThan(10);
  });

  it("stops where it is when cancelled, without finishing", () => {
    const timers = new FakeScheduler();
    const strip = { scrollLeft: 0 };
    let done = 0;
    const cancel = animateStripScroll(strip, 252, timers, () => done++);
    timers.advance(templateStripScrollMs / 2);
    const halfWay = strip.scrollLeft;
    cancel();
    // Advances by a whole duration after the cancel, enough for any leftover step to move the
    // strip or call the finish callback.
    timers.advance(templateStripScrollMs);
    expect(strip.scrollLeft).toBe(halfWay);
    expect(halfWay).toBeGreaterThan(0);
    expect(halfWay).toBeLessThan(252);
    expect(done).toBe(0);
  });
});
