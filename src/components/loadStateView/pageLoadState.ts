/** Where a list page stands: still loading, nothing to show, failed, or showing its content. */
export const PageLoadState = {
  loading: "loading",
  empty: "empty",
  error: "error",
  content: "content",
} as const;

export type PageLoadState = (typeof PageLoadState)[keyof typeof PageLoadState];
