import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { PlaceholderPage } from "#/components/PlaceholderPage";
import { mainTabRoutes } from "#/core/routes/mainTabState";

/** What a page in the main tab pager is given. */
export interface TabPageProps {
  index: number;
  /** Selects the home tab; the Me page's back control uses it. */
  backToHome: () => void;
}

type TabPageComponent = ComponentType<TabPageProps>;

// The pages of the tab pager by index; a tab without one shows its placeholder until its feature
// adds it here. Index 2 (create) is never shown: its tap opens "/create". Each names its module
// here, so its code loads on its first drawing or earlier, when the app is idle.
const eagerTabPages: Readonly<Partial<Record<number, TabPageComponent>>> = {};
const tabPageLoaders: Readonly<Partial<Record<number, () => Promise<TabPageComponent>>>> = {
  0: () => import("#/features/home/discover/DiscoverPage").then((m) => m.DiscoverTabPage),
  // The home tab is shown at start: its chunk is asked for once the pager is drawn.
  1: () => import("#/features/home/effectHome/EffectHomePage").then((m) => m.EffectHomePage),
  4: () => import("#/features/results/MePage").then((m) => m.MeTabPage),
  3: () => import("#/features/notifications/NotificationPage").then((m) => m.NotificationTabPage),
};

const lazyTabPages = Object.fromEntries(
  Object.entries(tabPageLoaders).map(([index, load]) => [
    index,
    lazy(async () => ({ default: await (load as () => Promise<TabPageComponent>)() })),
  ]),
) as Readonly<Partial<Record<number, TabPageComponent>>>;

/** Fetches the code of every tab page not drawn at start; a failure waits for the selection. */
export function prefetchTabPages(): void {
  for (const load of Object.values(tabPageLoaders)) load?.().catch(() => {});
}

export function TabPage(props: TabPageProps) {
  const Eager = eagerTabPages[props.index];
  if (Eager) return <Eager {...props} />;
  const Lazy = lazyTabPages[props.index];
  if (Lazy) return <LazyTabPage page={Lazy} {...props} />;
  return <PlaceholderPage routeName={mainTabRoutes[props.index] ?? ""} />;
}

/**
 * A tab whose code loads with its first drawing: asked for once the pager and its bar are on
 * screen, so the start's first frame waits for no file that index.html does not name.
 */
function LazyTabPage({ page: Page, ...props }: TabPageProps & { page: TabPageComponent }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!drawn) return null;
  // The pager and its tab bar stay while a tab's code loads.
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
