import type { RoutePage } from "#/components/pageRoute";
import { appRouteNames, type RouteEntry, type RouteName } from "#/core/routes/appRoutes";
import { accountRoutes } from "#/features/account/routes";
import { communityRoutes } from "#/features/community/routes";
import { createRoutes } from "#/features/create/routes";
import { homeRoutes } from "#/features/home/routes";
import { mediaRoutes } from "#/features/media/routes";
import { notificationRoutes } from "#/features/notifications/routes";
import { resultsRoutes } from "#/features/results/routes";

/** A row of the app's route table: routing data and, where the page exists, the page. */
export type AppRouteEntry = RouteEntry<RouteName, RoutePage>;

const featureRoutes = [
  homeRoutes,
  accountRoutes,
  notificationRoutes,
  resultsRoutes,
  communityRoutes,
  createRoutes,
  mediaRoutes,
] as const;

// The features' rows and the declared names are the same set, and so is the ordered list.
type JoinedName = (typeof featureRoutes)[number][number]["name"];
type ListedName = (typeof appRouteNames)[number];
type Mismatch<A, B> = Exclude<A, B> | Exclude<B, A>;
const rowsMatchDeclarations: [Mismatch<RouteName, JoinedName>] extends [never] ? true : never =
  true;
const listMatchesDeclarations: [Mismatch<RouteName, ListedName>] extends [never] ? true : never =
  true;
void rowsMatchDeclarations;
void listMatchesDeclarations;

/**
 * The features' rows in the order of `order`; a row whose name the list lacks, a name listed
 * twice or a listed name without a row is an error, so the table is never silently short.
 */
export function joinRoutes(
  rows: readonly AppRouteEntry[],
  order: readonly string[],
): readonly AppRouteEntry[] {
  const byName = new Map<string, AppRouteEntry>();
  for (const row of rows) {
    if (byName.has(row.name)) throw new Error(`Route "${row.name}" is defined twice.`);
    if (!order.includes(row.name)) throw new Error(`Route "${row.name}" is not in the route list.`);
    byName.set(row.name, row);
  }
  return Object.freeze(
    order.map((name) => {
      const row = byName.get(name);
      if (!row) throw new Error(`Route "${name}" has no row in any feature.`);
      return row;
    }),
  );
}

/** The app's route table: every feature's routes in the order of the one route list. */
export const appRouteTable: readonly AppRouteEntry[] = joinRoutes(
  featureRoutes.flat(),
  appRouteNames,
);
