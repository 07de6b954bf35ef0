import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { messagesEn } from "#/l10n";
import { CreateMode } from "../params/createEnums";
import { CreateModeBar } from "./CreateModeBar";

afterEach(cleanup);

describe("the mode bar's create button", () => {
  it("calls the action the page hands it now, as a remount hands a fresh controller", () => {
    const pressed: string[] = [];
    const bar = (name: string) => (
      <CreateModeBar
        mode={CreateMode.imageToVideo}
        creditCost={new ValueNotifier(20)}
        ready={new ValueNotifier(true)}
        onModeSwitch={() => {}}
        onCreate={() => pressed.push(name)}
      />
    );
    const { rerender } = render(bar("first controller"));
    rerender(bar("controller of now"));
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${messagesEn.create}`) }));
    expect(pressed).toEqual(["controller of now"]);
  });
});
