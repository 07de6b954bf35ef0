import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EffectChannelList, templateTagListReplyFromJson } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "../../../../testing";
import {
  chooseInitialTemplate,
  reportInitialTemplateChoice,
  TemplateStripChoice,
  templateStripDebounceMs,
} from "./effectTemplateChoice";
import { templatesMatchingAdKey } from "./templatesMatchingAdKey";

let tracked: TrackedEvents;
beforeEach(() => {
  tracked = recordTrackedEvents();
});
afterEach(() => setScheduler(undefined));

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

const four = reply([[1], [2], [3], [4]]);

describe("the strip's first template", () => {
  const selected = { templateId: 4, effectType: "1", exampleText: "", hotCount: 0 };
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
    expect(tracked).toEqual([
      ["app_select_template", { template_id: "3", tag_id: "10", template_marker: "hot" }],
    ]);
  });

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
    expect(timers.size).toBe(1);
    timers.advance(templateStripDebounceMs - 1);
    expect(chosen).toEqual([]);
    timers.advance(1);
    expect(chosen).toEqual([4]);
    expect(tracked).toEqual([["app_select_template", { template_id: "4", template_marker: "" }]]);
    expect(strip.offsetOf(strip.index)).toBe(252);
    expect(strip.onDialogChosen(templates[1] as EffectTemplate)).toBe(1);
  });
});

describe("templatesMatchingAdKey", () => {
  const list = reply(
    [
      [1, "Rain Dance"],
      [2, "Neon\tGlow"],
    ],
    [[3, "Moon Walk"]],
  ).resp as EffectChannelList;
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
