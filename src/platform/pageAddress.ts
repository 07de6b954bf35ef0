// The address of the page the app runs in; absent outside a browser (Node tests without a DOM).

export function pageAddress(): string | undefined {
  return globalThis.location?.href;
}
