import { createElement } from "react";
import { pushSheetRoute, rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import type { AssetPickerController, PickerMode } from "./assetPickerController";
import type { PickedMedia } from "./pickedMedia";
import type { PickerHint, SampleFetcher } from "./pickerHint";

// Opens a picker page over the current page; the page code loads with its first opening.

/** The route of a picker page, chosen by the media-kind filter (not by the mode). */
export function pickerRouteFor(kindFilter: number): string {
  if (kindFilter === 1) return "/image_picker";
  if (kindFilter === 2) return "/video_picker";
  if (kindFilter === 3) return "/image_video_picker";
  return "/assets_picker";
}

/** What a picker page gets: its controller, what closes it, and its mode's extras. */
export interface PickerPageArguments {
  mode: PickerMode;
  controller: AssetPickerController;
  /** Receives the picked list; closes the page (and a preview over it) unless it decides not to. */
  onConfirm: (picked: PickedMedia[]) => void;
  hint?: PickerHint;
  fetchSample?: SampleFetcher;
  /** The two-frame cropper of the transition tray; true when it gave crops (stored on the items). */
  openTransitionCropper?: (
    items: PickedMedia[],
    index: number,
    autoCrop: boolean,
  ) => Promise<boolean>;
  /** Whether the page is still on the stack. */
  isShown: () => boolean;
}

export interface OpenPickerOptions extends Omit<PickerPageArguments, "onConfirm" | "isShown"> {
  kindFilter: number;
  /**
   * What a confirm does; it closes the page with `close(list)` or leaves it open. The page's own
   * close by default.
   */
  confirm?: (picked: PickedMedia[], close: (picked: PickedMedia[]) => void) => void | Promise<void>;
}

/** Pops what lies over `route`, then the route itself with `result`. */
export function closeRouteWith(route: AppRoute, result: unknown): void {
  const navigator = rootNavigator();
  if (!navigator.routes.includes(route)) return;
  navigator.popUntil((top) => top === route);
  navigator.pop(result);
}

/** The picked list the page closed with, or nothing when it closed without one. */
export async function openPickerPage(
  options: OpenPickerOptions,
): Promise<PickedMedia[] | undefined> {
  const pages = await import("./PickerPages");
  let route: AppRoute | undefined;
  const isShown = () => route !== undefined && rootNavigator().routes.includes(route);
  const close = (picked: PickedMedia[]) => {
    if (route) closeRouteWith(route, picked);
  };
  const { confirm, kindFilter, ...extras } = options;
  const args: PickerPageArguments = {
    ...extras,
    isShown,
    onConfirm: (picked) => {
      if (!isShown()) return;
      if (confirm) void confirm(picked, close);
      else close(picked);
    },
  };
  const shown = pushSheetRoute(
    () => createElement(pages.PickerPage, args),
    pickerRouteFor(kindFilter),
    args,
  );
  route = rootNavigator().top;
  try {
    const result = await shown;
    return Array.isArray(result) ? (result as PickedMedia[]) : undefined;
  } finally {
    options.controller.dispose();
  }
}
