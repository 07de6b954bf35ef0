import type { ComponentType } from "react";
import { PlaceholderPage } from "#/components/PlaceholderPage";
import { mainTabRoutes } from "#/core/routes/mainTabState";

/** What a page in the main tab pager is given. */
export interface TabPageProps {
  index: number;
  /** Selects the home tab; the Me page's back control uses it. */
  backToHome: () => void;
}

// The pages of the tab pager by index; a tab without one shows its placeholder until its feature
// adds it here. Index 2 (create) is never shown: its tap opens "/create".
const tabPages: Readonly<Partial<Record<number, ComponentType<TabPageProps>>>> = {};

export function TabPage(props: TabPageProps) {
  const Page = tabPages[props.index];
  if (Page) return <Page {...props} />;
  return <PlaceholderPage routeName={mainTabRoutes[props.index] ?? ""} />;
}
