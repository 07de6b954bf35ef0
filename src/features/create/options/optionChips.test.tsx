/*
 * Drives the option chips through the rendered page the way a user does: tap a chip, work in its
 * sheet, close it, then check what was left behind. Most cases draw the row beside a root
 * navigator, whose route views hold the opened sheets, and keep the controller so they can read
 * its generation params. The run object supplies controllers and scripted replies and records
 * requests, toasts and tracked events. Sheet views are loaded before the cases, because the
 * helpers look for a sheet directly after the tap.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Activity } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { routeEntry } from "#/core/routes/appRoutes";
import { attachRootNavigator, routeNames } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { nodeHttp, setHttpPort } from "#/platform/http";
import { RecordingSamplePlayer, setSamplePlayers } from "#/platform/samplePlayer";
import { createRunPerTest, loadBeforeCases, RouteViews } from "#testing";
import type { CreatePageController } from "../controller/createPageController";
import { CreateMode } from "../params/createEnums";
import { lastResolutionKey } from "../params/generationParams";
import { OptionChipsRow } from "./OptionChips";
import { SpeakerStrip } from "./OptionSheets";
import { allQualities, imageGuideShownKey, resolutionHighlightKey } from "./optionChoices";
import { loadAllSheetViews } from "./sheetCode";
import { ttsListPath } from "./ttsSpeaker";

// With the views already loaded, withSheetViews opens a sheet in the tap's own turn. Without this,
// the first tap would still be waiting for the imports when a case looks for its sheet.
loadBeforeCases(loadAllSheetViews);

const run = createRunPerTest(() => setHttpPort(nodeHttp));
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(run.url);
});
afterEach(() => cleanup());

/**
 * Returns the controller so that a case can read the params the chips write. A case that must set
 * params before the chips exist calls drawFor itself.
 */
function draw(mode: CreateMode = CreateMode.imageToVideo, qualities = allQualities) {
  const controller = run.controller(mode);
  controller.syncTextFields();
  drawFor(controller, mode, qualities);
  return controller;
}

const routes = ["/", "/home", "/create", "/login"].map((name) => routeEntry(name as "/", {}));

/**
 * The route views and the row are two separate renders, so an opened sheet lies outside the row's
 * container and is looked up in the whole document.
 */
function drawFor(controller: CreatePageController, mode: CreateMode, qualities = allQualities) {
  const navigator = attachRootNavigator({ routes });
  render(<RouteViews navigator={navigator} />);
  render(<OptionChipsRow target={{ controller, mode }} qualities={qualities} />);
}

const params = (controller: ReturnType<typeof draw>) => controller.inputChecks.params;
const chip = (name: string) => screen.getAllByRole("button", { name })[0] as HTMLElement;
/**
 * Gives null while the route is not shown, which is how the cases assert that a sheet has closed.
 */
const sheet = (route: string) =>
  document.querySelector(`[data-route="${route}"]`) as HTMLElement | null;
const switchEvents = () =>
  run.tracked.filter((event) => event.event === "app_click_parameter_section_switch");

/**
 * Waits for the Bright voice, so the list has arrived when this returns. It therefore can't be
 * used where the list is expected to stay empty. The returned queries see only the sheet, not the
 * chips behind it.
 */
async function openSpeech() {
  await act(async () => chip(messagesEn.speech).click());
  const opened = sheet("/speech/picker");
  if (!opened) throw new Error("the speech sheet did not open");
  await within(opened).findByRole("button", { name: /Bright/ });
  return within(opened);
}

/**
 * Closing is what triggers the chips' follow-up work (params, cost, tracking), so the cases check
 * those only after this returns.
 */
async function closeSheet(route: string) {
  const opened = sheet(route);
  if (!opened) throw new Error(`${route} is not open`);
  await act(async () => within(opened).getAllByRole("button", { name: "Close" })[0]?.click());
  expect(sheet(route)).toBeNull();
}

describe("the lip sync chip", () => {
  it("closed empty: grey, switch 0, voice forgotten, the options keep the old speaker id", async () => {
    // A fresh chip on a page whose options hold 1 starts on.
    const page = run.controller(CreateMode.imageToVideo);
    page.syncTextFields();
    // Must be set before drawing: LipSyncChipState reads the switch once, in its constructor, and
    // later changes to the params would not turn the chip on.
    params(page).lipSyncSwitch = 1;
    params(page).lipSyncTtsSpeakerId = "voice_deep";
    drawFor(page, CreateMode.imageToVideo);
    expect(chip(messagesEn.speech).getAttribute("aria-pressed")).toBe("true");

    const speech = await openSpeech();
    await act(async () => speech.getByRole("button", { name: /Deep/ }).click());
    await closeSheet("/speech/picker");

    // The text is still empty at closing, so afterSheetClosed sets the switch to 0 and drops the
    // chosen voice, even though Deep was just tapped.
    expect(chip(messagesEn.speech).getAttribute("aria-pressed")).toBe("false");
    expect(params(page).lipSyncSwitch).toBe(0);
    // The id is written only when a voice is chosen. None is left after the empty closing, so the
    // earlier id stays in the params while the reopened sheet falls back to Auto.
    expect(params(page).lipSyncTtsSpeakerId).toBe("voice_deep");
    const reopened = await openSpeech();
    expect(reopened.getByRole("button", { name: /Auto/ }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("closed with text and no voice: on, speaker Auto; one event per tap; the list asked once", async () => {
    const controller = draw();
    const speech = await openSpeech();
    fireEvent.change(speech.getByRole("textbox"), { target: { value: "Hello there" } });
    await closeSheet("/speech/picker");
    expect(chip(messagesEn.speech).getAttribute("aria-pressed")).toBe("true");
    // No voice was tapped, so afterSheetClosed fills in autoSpeaker, whose id is "Auto".
    expect([params(controller).lipSyncSwitch, params(controller).lipSyncTtsSpeakerId]).toEqual([
      1,
      "Auto",
    ]);
    expect(params(controller).lipSyncTtsContent).toBe("Hello there");
    await openSpeech();
    await closeSheet("/speech/picker");
    // The event is sent as the sheet closes, so two openings give two events, although the second
    // one changed nothing.
    expect(switchEvents().map((event) => event.properties)).toEqual([
      { create_type: "image", parameter_type: "lip_sync" },
      { create_type: "image", parameter_type: "lip_sync" },
    ]);
    // The second opening takes the voices from the cache that the first one filled.
    expect(run.requests(ttsListPath)).toHaveLength(1);
  });

  // The two replies fail differently: ErrCode 1 gives an empty list, while ErrCode 0 without Resp
  // passes the code check and gives undefined. Neither leaves anything in the cache.
  it.each([
    ["ErrCode 1", { ErrCode: 1, ErrMsg: "busy" }],
    ["no Resp", { ErrCode: 0, ErrMsg: "success" }],
  ])(
    "a voice list with %s: no tiles, typing works, Auto is used, the next opening asks again",
    async (_, envelope) => {
      // Only the first request gets this reply. The second opening needs the normal list, since
      // openSpeech waits for the Bright tile.
      run.script(ttsListPath, { envelope, times: 1 });
      const controller = draw();
      await act(async () => chip(messagesEn.speech).click());
      const opened = within(sheet("/speech/picker") as HTMLElement);
      const list = await opened.findByRole("list", { name: messagesEn.selectVoice });
      expect(within(list).queryAllByRole("button")).toEqual([]);
      fireEvent.change(opened.getByRole("textbox"), { target: { value: "Hi" } });
      await closeSheet("/speech/picker");
      expect(params(controller).lipSyncTtsSpeakerId).toBe("Auto");
      await openSpeech();
      expect(run.requests(ttsListPath)).toHaveLength(2);
    },
  );

  it("plays a voice's http sample on tap; a voice whose url is not http is chosen without a sample", async () => {
    const players: RecordingSamplePlayer[] = [];
    // The factory keeps each player it makes, because the sheet creates its own and the case needs
    // one to inspect and finish.
    setSamplePlayers(() => {
      const made = new RecordingSamplePlayer();
      players.push(made);
      return made;
    });
    draw();
    const speech = await openSpeech();
    await act(async () => speech.getByRole("button", { name: /Bright/ }).click());
    const player = players.find((made) => made.played.length > 0);
    expect(player?.played).toEqual([expect.stringMatching(/\/media\/voices\/voice-bright\.m4a$/)]);
    expect(speech.getByRole("button", { name: messagesEn.pauseVoice })).toBeTruthy();
    // Ends the sample as if it had played to its end, which must take the pause button away
    // without another tap.
    await act(async () => player?.finish());
    expect(speech.queryByRole("button", { name: messagesEn.pauseVoice })).toBeNull();

    await act(async () => speech.getByRole("button", { name: /Local/ }).click());
    expect(speech.getByRole("button", { name: /Local/ }).getAttribute("aria-pressed")).toBe("true");
    // Still one entry after the tap on Local: the voice is selected, but its url never reaches the
    // player.
    expect(player?.played).toHaveLength(1);
  });

  it("a strip hidden while a sample plays and shown again shows none playing, and plays on a fresh player", async () => {
    const players: RecordingSamplePlayer[] = [];
    setSamplePlayers(() => {
      const made = new RecordingSamplePlayer();
      players.push(made);
      return made;
    });
    const speakers = [
      { speakerId: "Auto", displayName: "Auto" },
      { speakerId: "bright", displayName: "Bright", url: `${run.url}/bright.m4a` },
    ];
    // A hidden Activity keeps its children's state but cleans up their effects. The strip must
    // therefore clear its playing mark itself, or it would come back showing a pause button for a
    // stopped sample.
    const strip = (mode: "visible" | "hidden") => (
      <Activity mode={mode}>
        <SpeakerStrip speakers={speakers} chosen={undefined} onSpeakerChosen={() => {}} />
      </Activity>
    );
    const { rerender } = render(strip("visible"));
    const pause = () => screen.queryByRole("button", { name: messagesEn.pauseVoice });
    await act(async () => screen.getByRole("button", { name: /Bright/ }).click());
    expect(pause()).toBeTruthy();

    rerender(strip("hidden"));
    rerender(strip("visible"));
    expect(pause()).toBeNull();
    expect(players.filter((made) => made.state === "playing")).toEqual([]);

    await act(async () => screen.getByRole("button", { name: /Bright/ }).click());
    expect(pause()).toBeTruthy();
    // Finishing the newest player has to clear the pause button, which shows that the strip
    // listens to the player made after it was shown again.
    await act(async () => players.at(-1)?.finish());
    expect(pause()).toBeNull();
  });
});

describe("the sheets' confirm and done keys", () => {
  it("confirm does nothing while the text is empty; the done key closes even then", async () => {
    draw();
    const speech = await openSpeech();
    // The text box is still empty here, so the sheet must survive this tap for the done key to be
    // tried on it.
    await act(async () => speech.getByRole("button", { name: messagesEn.confirm }).click());
    expect(sheet("/speech/picker")).not.toBeNull();
    await act(async () => {
      fireEvent.keyDown(speech.getByRole("textbox"), { key: "Enter" });
    });
    expect(sheet("/speech/picker")).toBeNull();
  });
});

describe("the sound effect chip and its sheet", () => {
  it("counts 140 empty, refuses the 141st character, switches on with the first and off clears", async () => {
    const controller = draw();
    await act(async () => chip(messagesEn.sound).click());
    const sound = within(sheet("/sound/picker") as HTMLElement);
    expect(sound.getByText("140")).toBeTruthy();
    const box = sound.getByRole("textbox") as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: "a" } });
    // The switch reaches the params with the first character, while the sheet is still open,
    // because onTextChanged reports the change from 0 to 1 at once.
    expect(params(controller).soundEffectSwitch).toBe(1);
    // The counter shows what is left of 140: the 141 characters are cut to 140, leaving 0.
    fireEvent.change(box, { target: { value: "x".repeat(141) } });
    expect(controller.soundEffectField.text).toHaveLength(140);
    expect(sound.getByText("0")).toBeTruthy();
    fireEvent.click(sound.getByRole("switch"));
    expect([params(controller).soundEffectSwitch, controller.soundEffectField.text]).toEqual([
      0,
      "",
    ]);
    expect(params(controller).soundEffectContent).toBe("");
    await closeSheet("/sound/picker");
    expect(chip(messagesEn.sound).getAttribute("aria-pressed")).toBe("false");
    // Typing and switching off track nothing themselves; the single event comes from closing the
    // sheet.
    expect(switchEvents().map((event) => event.properties.parameter_type)).toEqual([
      "sound_effect",
    ]);
  });
});

describe("the quality chip and its picker", () => {
  // Matches only the start of the name, so the same lookup works before and after the label
  // changes from 360P to 720P.
  const qualityChip = () => screen.getByRole("button", { name: /^Resolution/ });

  it("signed out opens /login and tracks nothing", async () => {
    ZenConfig.token = "";
    draw();
    await act(async () => qualityChip().click());
    expect(routeNames()).toEqual(["/", "/login"]);
    expect(switchEvents()).toEqual([]);
  });

  it("picking 720p shows 720P, writes the quality, stores it, refreshes the cost and closes", async () => {
    const controller = draw();
    // Set before the pick, since picking refreshes the credit cost that is checked at the end.
    params(controller).model = "v4.5";
    // No quality is set yet, so qualityLabel falls back to 360P.
    expect(qualityChip().textContent).toContain("360P");
    await act(async () => qualityChip().click());
    expect(switchEvents().map((event) => event.properties.parameter_type)).toEqual(["quality"]);
    const picker = within(sheet("/quality/picker") as HTMLElement);
    expect(picker.getByRole("button", { name: /^360P/ }).getAttribute("aria-pressed")).toBe("true");
    await act(async () => picker.getByRole("button", { name: /^720P/ }).click());
    expect(sheet("/quality/picker")).toBeNull();
    expect(qualityChip().textContent).toContain("720P");
    expect(params(controller).quality).toBe("720p");
    expect(ZenConfig.preferences?.getString(lastResolutionKey)).toBe("720p");
    expect(controller.creditCost.value).toBe(40);
  });

  it("a quality the template does not support says so with the quality, stays open and stores nothing", async () => {
    const controller = draw(CreateMode.videoEffect, ["360p", "540p"]);
    await act(async () => qualityChip().click());
    const picker = within(sheet("/quality/picker") as HTMLElement);
    await act(async () => picker.getByRole("button", { name: /^1080P/ }).click());
    // The toast names the quality in its stored lower-case form, although the option is labelled
    // 1080P. pickResolution returns right after it, so neither the params nor the stored default
    // change.
    expect(run.toastTexts()).toEqual([`${messagesEn.templateNotSupported.trimEnd()} 1080p`]);
    expect(sheet("/quality/picker")).not.toBeNull();
    expect(params(controller).quality).toBeUndefined();
    expect(ZenConfig.preferences?.getString(lastResolutionKey)).toBeUndefined();
  });

  it("explains the qualities until the picker was closed once", async () => {
    draw();
    // The first closing stores resolutionGuideKey, so the second round finds the explanation gone,
    // even on the same chip.
    for (const shown of [true, false]) {
      await act(async () => qualityChip().click());
      const picker = within(sheet("/quality/picker") as HTMLElement);
      expect(picker.queryByText(messagesEn.resolutionExplanation) !== null).toBe(shown);
      await closeSheet("/quality/picker");
    }
  });

  it("highlights once per installation, never before the image guide, and a tap stops it", async () => {
    draw();
    // Without the image guide the highlight counts as done, but resolutionHighlightKey is not
    // stored, so a later chip can still show it.
    expect(qualityChip().dataset.highlight).toBe("off");
    // The highlight is decided as a chip is made, so each step needs a newly mounted row.
    cleanup();
    await ZenConfig.preferences?.setBool(imageGuideShownKey, true);
    draw();
    expect(qualityChip().dataset.highlight).toBe("on");
    // Stored when the highlighted chip is made, not when it is tapped, so the last chip below
    // would stay off even without the tap.
    expect(ZenConfig.preferences?.getBool(resolutionHighlightKey)).toBe(true);
    await act(async () => qualityChip().click());
    expect(qualityChip().dataset.highlight).toBe("off");
    cleanup();
    draw();
    expect(qualityChip().dataset.highlight).toBe("off");
  });
});
