/*
 * Renders `ProfileHeader` with various props and checks the DOM it produces. The table cases go
 * through `shown`, which reduces one rendering to a flat record, so each row can state just the
 * parts it is about. The later tests query the DOM directly, because they depend on events: a
 * failing picture, taps on the controls and taps on the counters in the footer. `cleanup` runs
 * after each test, since the queries returned by `render` search the whole document body.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FollowCounts } from "#/components/counts/FollowCounts";
import { ProfileHeader, type ProfileHeaderProps } from "./ProfileHeader";

// What a profile's header shows for one's own account and for another's, its counters and its
// avatar when the picture is missing or broken.

afterEach(cleanup);

/** The header's visible parts, as one record per rendering. */
function shown(container: HTMLElement) {
  // Either button size carries this attribute. No button gives null here and `undefined` as the
  // text below.
  const follow = container.querySelector<HTMLElement>("[data-follow-button]");
  return {
    name: container.querySelector("[data-profile-name]")?.textContent,
    userName: [...container.querySelectorAll("span")].find((span) =>
      span.textContent?.startsWith("@"),
    )?.textContent,
    bio: container.querySelector("[data-profile-bio]")?.textContent,
    edit: container.querySelector("[data-profile-edit]")?.textContent,
    follow: follow?.textContent,
    avatar: container.querySelector("[data-avatar]")?.getAttribute("data-avatar"),
  };
}

/**
 * The spaces around the description are deliberate input: the first row expects the bio without
 * them.
 */
const someone = {
  avatarUrl: "https://cdn.test/a.png",
  displayName: "Ann",
  userName: "ann",
  description: "  Films and light  ",
};

describe("ProfileHeader", () => {
  // `toMatchObject` ignores parts a row leaves out, but a key written as `undefined` asserts that
  // the part is absent.
  it.each<[string, ProfileHeaderProps, Partial<ReturnType<typeof shown>>]>([
    [
      "one's own account: the edit button, no follow button",
      { ...someone, onEdit: () => {}, follow: { following: false, onTap: () => {} } },
      { edit: "Edit Profile", follow: undefined, bio: "Films and light", avatar: "image" },
    ],
    [
      "another account not followed",
      { ...someone, follow: { following: false, onTap: () => {} } },
      { edit: undefined, follow: "Follow", name: "Ann", userName: "@ann" },
    ],
    [
      "another account followed",
      { ...someone, follow: { following: true, onTap: () => {} } },
      { follow: "Following" },
    ],
    [
      "another account whose follow state is not known yet",
      { ...someone, follow: { following: undefined, onTap: () => {} } },
      { follow: undefined, edit: undefined },
    ],
    [
      "no user name, a blank description and no avatar",
      { displayName: "Bo", userName: "", description: " \n ", onEdit: () => {} },
      { name: "Bo", userName: undefined, bio: undefined, avatar: "default" },
    ],
    [
      "an avatar address that is no picture",
      { ...someone, avatarUrl: "javascript:alert(1)" },
      { avatar: "default" },
    ],
  ])("%s", (_, props, expected) => {
    const { container } = render(<ProfileHeader {...props} />);
    expect(shown(container)).toMatchObject(expected);
  });

  it("asks for the avatar in the cover style and falls back to the default picture when it fails", () => {
    const { container } = render(<ProfileHeader {...someone} />);
    const image = container.querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("https://cdn.test/a.png?x-oss-process=style/cover-webp");
    // The default lies under the picture while it loads.
    const avatar = container.querySelector("[data-avatar]") as HTMLElement;
    expect(avatar.style.backgroundImage).toMatch(/def_icon\.svg/);
    // The failure is dispatched by hand, so the test does not wait for a real request.
    fireEvent.error(image);
    expect(container.querySelector("img")).toBeNull();
    expect(avatar.getAttribute("data-avatar")).toBe("default");
  });

  it("sends each tap to its own callback", () => {
    const taps = { onEdit: vi.fn(), onAvatarTap: vi.fn(), onNameTap: vi.fn(), follow: vi.fn() };
    const own = render(
      <ProfileHeader
        {...someone}
        onEdit={taps.onEdit}
        onAvatarTap={taps.onAvatarTap}
        onNameTap={taps.onNameTap}
      />,
    );
    fireEvent.click(own.getByRole("button", { name: "Edit Profile" }));
    fireEvent.click(own.getByRole("button", { name: "Avatar" }));
    fireEvent.click(own.getByRole("button", { name: /Ann/ }));
    // Must come before the second render: otherwise the body would still hold the first header,
    // and the check below that no "Avatar" button exists would find that one.
    own.unmount();
    const other = render(
      <ProfileHeader {...someone} follow={{ following: false, onTap: taps.follow }} />,
    );
    fireEvent.click(other.getByRole("button", { name: "Follow" }));
    // Another account's names are a heading, not a control.
    expect(other.getByRole("heading", { name: "Ann" })).toBeTruthy();
    expect(other.queryByRole("button", { name: "Avatar" })).toBeNull();
    // Exactly one call each also shows that no tap reached a second callback.
    expect(Object.values(taps).map((tap) => tap.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  // The edges of the short form: a missing count reads 0, 9999 is still written out, 12000 drops
  // its zero decimal, and 999950 rounds up into 1M instead of 1000K.
  it.each([
    [0, undefined, "0", "0"],
    [9999, 12345, "9999", "12.3K"],
    [999950, 12000, "1M", "12K"],
  ])("counts %s following and %s followers as %s and %s", (following, followers, a, b) => {
    const onOpen = vi.fn();
    const { container } = render(
      <ProfileHeader
        {...someone}
        onEdit={() => {}}
        footer={<FollowCounts following={following} followers={followers} onOpen={onOpen} />}
      />,
    );
    const group = (key: string) =>
      container.querySelector(`[data-follow-count="${key}"]`) as HTMLElement;
    expect([group("following").textContent, group("followers").textContent]).toEqual([
      `${a}Following`,
      `${b}Followers`,
    ]);
    // Followers is tapped first, so the expected `[[1], [0]]` ties argument 1 to followers and 0
    // to following, whatever the order on screen.
    fireEvent.click(group("followers"));
    fireEvent.click(group("following"));
    expect(onOpen.mock.calls).toEqual([[1], [0]]);
  });
});
