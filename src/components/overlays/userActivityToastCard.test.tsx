/*
 * Renders the user-activity card for one sender and checks its sentence, its tap order and its
 * avatar. The helper fills in a complete like from "Mia", so a case names just the props that
 * matter to it.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { currentMessages } from "#/l10n";
import { UserActivityToastCard } from "./UserActivityToastCard";

afterEach(cleanup);

const card = (props: Partial<Parameters<typeof UserActivityToastCard>[0]> = {}) =>
  render(
    <UserActivityToastCard
      userName="Mia"
      avatarUrl="https://media.example/mia.png"
      type={1}
      onTap={() => {}}
      onDismiss={() => {}}
      {...props}
    />,
  ).container;

describe("the user-activity card", () => {
  // The body is used only when it begins with the sender's name, which is then cut off because the
  // name already stands in bold: "Mia liked your video" leaves "liked your video". "Leo followed
  // you" does not begin with "Mia", so the sentence comes from the localized text for the type.
  it.each([
    [
      "a like whose body begins with the name",
      1,
      "Mia liked your video",
      undefined,
      "liked your video",
      false,
    ],
    ["a like without body", 1, undefined, undefined, currentMessages().likedYourPost, false],
    [
      "a follow whose body names someone else",
      7,
      "Leo followed you",
      undefined,
      currentMessages().followedYou,
      false,
    ],
    ["a comment", 2, "Mia commented", "So good", "commented", true],
  ])(
    "%s: the name in bold, then the sentence",
    (_case, type, messageBody, comment, sentence, quoted) => {
      const view = card({ type, messageBody, comment });
      const line = view.querySelector("strong")?.parentElement as HTMLElement;
      expect(view.querySelector("strong")?.textContent).toBe("Mia");
      expect(line.lastElementChild?.textContent).toBe(sentence);
      expect(view.textContent?.includes(`“ ${comment} ”`)).toBe(quoted);
    },
  );

  it("a tap dismisses the card before it acts", () => {
    // Both callbacks write to one list, which records their order and not just that they ran.
    const calls: string[] = [];
    const view = card({ onTap: () => calls.push("tap"), onDismiss: () => calls.push("dismiss") });
    fireEvent.click(view.querySelector("[data-activity-card]") as HTMLElement);
    expect(calls).toEqual(["dismiss", "tap"]);
  });

  it.each([
    ["an https picture", "https://media.example/mia.png", "image"],
    ["a script address", "javascript:alert(1)", "default"],
    ["no address", "", "default"],
  ])("%s: the sender's avatar shows %s", (_case, avatarUrl, shown) => {
    const view = card({ avatarUrl });
    // A script address ends up with the same default avatar as a missing one, and its text never
    // becomes an image source.
    expect(view.querySelector("[data-avatar]")?.getAttribute("data-avatar")).toBe(shown);
    expect(view.querySelector("img")?.getAttribute("src") ?? "").toBe(
      shown === "image" ? avatarUrl : "",
    );
  });
});
