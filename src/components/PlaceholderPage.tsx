/** Stands for a page that is not built yet: the route name as its heading. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <main aria-label={routeName} style={styles.page}>
      <h1 style={styles.heading}>{routeName}</h1>
    </main>
  );
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#101114",
  },
  heading: { fontSize: 20, fontWeight: 600, margin: 0 },
} as const;
