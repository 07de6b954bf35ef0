import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { resetApp } from "#testing";
import { wrapAppPage } from "./RootView";

beforeEach(() => resetApp());
afterEach(() => cleanup());

describe("the console in the app root", () => {
  it.each([
    ["test", 1],
    ["preview", 1],
    ["production", 0],
  ] as const)("in %s is built %i times", (environment, count) => {
    ZenConfig.environment = environment;
    render(wrapAppPage(<p>page</p>));
    expect(screen.getByText("page")).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Debug console" })).toHaveLength(count);
  });
});
