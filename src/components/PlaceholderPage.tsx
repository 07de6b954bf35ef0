import { PageFrame } from "./frames/PageFrame";
import { centred, colors, fontSizes, fontWeights } from "./theme";

/** Stands for a page that is not built yet: the route name as its heading. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <PageFrame
      label={routeName}
      ground={colors.ground}
      layout="free"
      style={centred}
      data-testid="placeholder-page"
    >
      <h1 style={styles.heading}>{routeName}</h1>
    </PageFrame>
  );
}

const styles = {
  heading: { fontSize: fontSizes.xl, fontWeight: fontWeights.semibold, margin: 0 },
} as const;
