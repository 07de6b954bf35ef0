import { centred, colors, fillParent, fontSizes, fontWeights } from "./theme";

/** Stands for a page that is not built yet: the route name as its heading. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <main aria-label={routeName} style={styles.page}>
      <h1 style={styles.heading}>{routeName}</h1>
    </main>
  );
}

const styles = {
  page: { ...fillParent, ...centred, background: colors.ground },
  heading: { fontSize: fontSizes.xl, fontWeight: fontWeights.semibold, margin: 0 },
} as const;
