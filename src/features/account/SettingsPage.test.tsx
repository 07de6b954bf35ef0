/*
 * Checks which rows the settings page lists, and in what order, for each environment. Every case
 * starts from a reset app with a new temporary folder and a fixed version.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Environment } from "#/core/config/environment";
import { ZenConfig } from "#/core/config/zenConfig";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { setMediaEnv } from "#/features/media/mediaEnv";
import { messagesEn } from "#/l10n";
import { closeRouteViews, nodeMediaEnv, openRouteViews, resetApp, tempFolder } from "#testing";
import { SettingsPage } from "./SettingsPage";

let folder: Awaited<ReturnType<typeof tempFolder>>;
beforeEach(async () => {
  resetApp();
  openRouteViews();
  folder = await tempFolder();
  setMediaEnv(nodeMediaEnv(folder.path));
  ZenConfig.appVersion = "1.2.3";
});
// The views close before the folder goes, and the last reset keeps this case's settings from the
// next.
afterEach(async () => {
  closeRouteViews();
  await folder.remove();
  resetApp();
});

/**
 * Buttons without text, such as icon-only ones, are dropped. A row's title and trailing text join
 * without a space, giving an ending like "V1.2.3".
 */
const rowTitles = () =>
  screen
    .getAllByRole("button")
    .map((button) => button.textContent)
    .filter((text): text is string => text !== null && text !== "");

describe("the settings page", () => {
  it.each([
    ["production", false],
    ["preview", true],
    ["test", true],
  ] as const)("in %s shows the environment row: %s", (environment: Environment, shown) => {
    // Set before rendering, so the page's first draw already has it.
    ZenConfig.environment = environment;
    render(<SettingsPage route={undefined as unknown as AppRoute} />);
    expect(rowTitles()).toEqual([
      messagesEn.account,
      messagesEn.termsAndPolicy,
      messagesEn.rateUs,
      messagesEn.feedbackAndSupport,
      messagesEn.joinCreatorCommunity,
      messagesEn.language,
      `${messagesEn.cleanCache}0.00MB`,
      `${messagesEn.version}V1.2.3`,
      ...(shown ? [`点击访问服务器路径${environment}`] : []),
      messagesEn.logout,
    ]);
  });
});
