/*
 * Checks that the asset names listed here resolve to a built URL and that an unknown name throws.
 * A renamed or deleted drawing fails here before a screen asks for it.
 */
import { describe, expect, it } from "vitest";
import { assetImageUrl, businessImages } from "./assetImages";

describe("assetImageUrl", () => {
  it("resolves every image the tab bar and the load state view name, and refuses others", () => {
    for (const name of [
      "tab_new_home_unselect.png",
      "tab_new_home_unselect_black.png",
      "tab_new_home_selected.png",
      "tab_new_effect_unselect.png",
      "tab_new_effect_unselect_black.png",
      "tab_new_effect_selected.png",
      "tab_new_create.png",
      "tab_new_message_unselect.png",
      "tab_new_message_selected.png",
      "tab_new_profile_unselect.png",
      "tab_new_profile_unselect_black.png",
      "tab_new_profile_selected.png",
      "error_view_icon.png",
    ])
      expect(assetImageUrl(businessImages + name)).toMatch(/\.png/);
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => assetImageUrl(`${businessImages}missing.png`)).toThrow(/missing\.png/);
  });
});
