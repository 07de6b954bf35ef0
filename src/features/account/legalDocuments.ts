import { debugPrint } from "#/core/log/debugPrint";
import { docLink } from "#/core/remoteConfig/remoteConfig";
import { pushNamed } from "#/core/routes/navigation";

export type LegalDocumentKey = "terms_of_service" | "privacy_policy";

/** The address under `key` of the remote configuration's "doc"; "" when there is none. */
export function legalDocumentUrl(key: string): string {
  return docLink(key);
}

/** Opens the in-app web page. */
export function openWebViewPage(url: string, title?: string): Promise<unknown> {
  return pushNamed("/webview", { url, title: title ?? null, isRightBtn: false });
}

/** Opens a legal document; a missing link still opens the page, with an empty address. */
export function openLegalDocument(key: LegalDocumentKey): void {
  openWebViewPage(legalDocumentUrl(key)).catch((error) =>
    debugPrint("open /webview failed: ", error),
  );
}
