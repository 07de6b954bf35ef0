import { debugPrint } from "#/core/log/debugPrint";

// The option and prompt sheets' views load with their first opening, or when idle after the
// create page is drawn: a visit may open none of them. Once loaded, a sheet opens in the tap's
// own turn, as if its views had come with the page.

export interface SheetViews<T> {
  /** Loads the views once; a failed load is tried again at the next ask. */
  load(): Promise<T>;
  readonly loaded: T | undefined;
}

function sheetViewsOf<T>(load: () => Promise<T>): SheetViews<T> {
  let loading: Promise<T> | undefined;
  const views: { loaded: T | undefined; load(): Promise<T> } = {
    loaded: undefined,
    load() {
      loading ??= load().then(
        (loaded) => {
          views.loaded = loaded;
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return views;
}

export const optionSheetViews = sheetViewsOf(() =>
  Promise.all([import("./OptionSheets"), import("./ResolutionPicker")]).then(
    ([sheets, picker]) => ({ ...sheets, ...picker }),
  ),
);

export const promptInputViews = sheetViewsOf(() =>
  Promise.all([import("../prompt/PromptInputSheet"), import("../prompt/mentionPrompt")]).then(
    ([sheet, mention]) => ({ ...sheet, ...mention }),
  ),
);

/** The template library sheet of the effect mode's arrow. */
export const templateSheetViews = sheetViewsOf(() => import("./TemplateSheet"));

/** Every sheet's views, loaded now: for hosts that open the sheets without waiting on them. */
export function loadAllSheetViews(): Promise<unknown> {
  return Promise.all([optionSheetViews.load(), promptInputViews.load(), templateSheetViews.load()]);
}

let waiting = false;

/**
 * Opens a sheet with its views: at once when they are loaded, else once they are. A tap while a
 * first opening waits (before its sheet is up) does nothing, nor does one whose views could not
 * load; the next tap tries again.
 */
export async function withSheetViews<T, R>(
  views: SheetViews<T>,
  open: (loaded: T) => R | Promise<R>,
): Promise<R | undefined> {
  if (views.loaded) return open(views.loaded);
  if (waiting) return undefined;
  waiting = true;
  let loaded: T;
  try {
    loaded = await views.load();
  } catch (error) {
    debugPrint("sheet views not loaded: ", error);
    return undefined;
  } finally {
    waiting = false;
  }
  return open(loaded);
}
