/*
 * Declares two routes, each pairing a builder that turns loosely typed arguments into page props
 * with a page module imported on demand. The augmentation types the arguments by path, but the
 * builders still check values at run time: a profile flag of the wrong type is dropped, while a
 * follow page without an integer index throws.
 */
import { lazyPage } from "#/components/pageRoute";
import type { ArgumentMap } from "#/core/routes/appRoutes";
import { routeEntry } from "#/core/routes/appRoutes";
import {
  ArgumentError,
  argumentMap,
  optionalInteger,
  optionalText,
} from "#/core/routes/routeArguments";
import { ProfileFieldsState } from "./profileFieldsState";

/**
 * The keys repeat the path strings passed to routeEntry below; change both together.
 */
declare module "#/core/routes/appRoutes" {
  interface RouteArguments {
    "/user/profile": UserProfileArguments;
    "/followPage": FollowPageArguments;
  }
}

export interface UserProfileArguments {
  /** The header fields: "userId", "avatarUrl", "name", "userName", "bio". */
  readonly userProfile: ArgumentMap;
  readonly from?: string;
  readonly isFollow?: boolean;
  readonly [key: string]: unknown;
}

export interface FollowPageArguments {
  readonly initialIndex: number;
  readonly [key: string]: unknown;
}

/** The community routes: public profiles and the follow lists. */
export const communityRoutes = [
  routeEntry("/user/profile", {
    pageBuilder: (args) => {
      const map = argumentMap(args);
      const isFollow = map.isFollow;
      return {
        profileFields: ProfileFieldsState.fromJson(argumentMap(map.userProfile)),
        from: optionalText(map.from),
        isFollow: typeof isFollow === "boolean" ? isFollow : undefined,
      };
    },
    page: lazyPage(
      () => import("./UserProfilePage"),
      (m) => m.UserProfilePage,
    ),
  }),
  routeEntry("/followPage", {
    pageBuilder: (args) => {
      const initialIndex = optionalInteger(argumentMap(args).initialIndex);
      // Compared with undefined because 0 is a valid integer and must pass.
      if (initialIndex === undefined)
        throw new ArgumentError('The "initialIndex" argument must be an integer.');
      return { initialIndex };
    },
    page: lazyPage(
      () => import("./FollowPage"),
      (m) => m.FollowPage,
    ),
  }),
];
