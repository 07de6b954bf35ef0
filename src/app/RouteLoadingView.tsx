import { colors, fillParent } from "#/components/theme";

/** What a route shows while its page's code loads: the app's background, marked busy. */
export function RouteLoadingView() {
  return <div aria-busy="true" style={styles.page} />;
}

const styles = {
  page: { ...fillParent, background: colors.ground },
} as const;
