import { lazyPage } from "#/components/pageRoute";
import type { ArgumentMap } from "#/core/routes/appRoutes";
import { routeEntry } from "#/core/routes/appRoutes";
import { ArgumentError, argumentMap, optionalCallback } from "#/core/routes/routeArguments";

declare module "#/core/routes/appRoutes" {
  interface RouteArguments {
    "/create/video/edit": VideoEditArguments;
  }
}

export interface VideoEditArguments {
  /** The video file to edit; required, never empty. */
  readonly file: unknown;
  readonly backArgument?: (result: ArgumentMap) => unknown;
  /** The page's identity key. */
  readonly key?: unknown;
  /** The picked asset. */
  readonly ass?: unknown;
  readonly isRemake?: unknown;
  readonly prompt?: unknown;
  readonly [key: string]: unknown;
}

/** What the trim page reads of its arguments. */
export interface TrimPageInput {
  readonly file: unknown;
  readonly backArgument?: (result: ArgumentMap) => unknown;
  readonly key?: unknown;
  readonly ass?: unknown;
  readonly isRemake?: unknown;
  readonly prompt?: unknown;
  readonly [key: string]: unknown;
}

/** The media feature's routes. */
export const mediaRoutes = [
  routeEntry("/create/video/edit", {
    // Only the back button's question leaves the page.
    refusesBack: true,
    pageBuilder: (args): TrimPageInput => {
      const map = argumentMap(args);
      const file = map.file;
      if (file === undefined || file === null || file === "")
        throw new ArgumentError('The "file" argument is required and cannot be empty.');
      return {
        file,
        backArgument: optionalCallback(map.backArgument) as TrimPageInput["backArgument"],
        key: map.key,
        ass: map.ass,
        isRemake: map.isRemake,
        prompt: map.prompt,
      };
    },
    page: lazyPage(
      () => import("./TrimPage"),
      (m) => m.TrimPage,
    ),
  }),
];
