/*
 * Shows a web address inside the app, or hands it out of the app when a frame is not the place for
 * it. webAddressKind sorts the address, and the kind steers the rest: "web" draws the frame, the
 * spinner and the browser button, "intent" and "system" go to an effect, and another kind leaves
 * only the titled page. Title and address are fixed at the first render, and the back arrow leaves
 * through the root navigator.
 */
import { useEffect, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { kitTexts } from "#/components/kitTexts";
import { colors } from "#/components/theme";
import { debugPrint } from "#/core/log/debugPrint";
import { showToast } from "#/core/overlays/overlayState";
import { rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { launcher } from "#/platform/launcher";
import {
  handleIntentUrl,
  type WebPageSource,
  webAddressKind,
  webPageSource,
} from "./webLinkFilter";

// The in-app web page: a top bar with the back arrow and the title over a sandboxed frame. The
// frame gets no access to the app's origin (and so none to the session), whatever it loads.
// Only the first address can be filtered: a cross-origin frame's own navigations are its own.

/** What a framed page may do: run its scripts and forms, and open new tabs for its links. */
export const webFrameSandbox =
  "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

/**
 * Hidden from assistive technology because the button around it already carries the back label.
 */
function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={colors.webBack}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The margin is half of the 36 px size, negated, so the two must change together. An inline style
 * cannot hold keyframes: zen-spin has to come from a stylesheet on the page, or the ring stands
 * still.
 */
function Spinner() {
  return (
    <div
      role="progressbar"
      aria-label={currentMessages().loading}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: 36,
        height: 36,
        margin: -18,
        borderRadius: "50%",
        border: `4px solid ${colors.lightDivider}`,
        borderTopColor: colors.accent,
        animation: "zen-spin 1s linear infinite",
      }}
    />
  );
}

export function WebView({ route, own = {} }: { route: AppRoute; own?: WebPageSource }) {
  // The initialiser runs once per mount, so later changes to `own` or the route's arguments do not
  // move an open page. It also keeps url the same between renders, which stops the effect below
  // from launching it again.
  const [{ title, url }] = useState(() => webPageSource(own, route.arguments));
  const kind = webAddressKind(url);
  // Only the frame's load event ends the spinner, so for the other kinds, which draw no frame, it
  // would turn forever.
  const [loading, setLoading] = useState(kind === "web");

  // Opening another app or showing a toast is a side effect, so it waits for the commit; React may
  // repeat a render.
  useEffect(() => {
    if (kind === "intent") {
      void handleIntentUrl(url, { launcher: launcher(), toast: (text) => showToast(text) });
    } else if (kind === "system") {
      void launcher().launch(url, "externalApplication");
    }
  }, [kind, url]);

  const close = () => {
    // Pops only while this page's own route is on top. A second tap during leaving, or one made
    // after another page has opened above, would otherwise take away the wrong page.
    if (rootNavigator().top === route) rootNavigator().pop();
  };
  const texts = currentMessages();
  return (
    <PageFrame ground={colors.webGround} data-testid="web-page" label={title || undefined}>
      <header
        style={{
          height: 54,
          flex: "none",
          display: "flex",
          alignItems: "center",
          position: "relative",
          background: colors.white,
          paddingTop: "env(safe-area-inset-top)",
        }}
      >
        <TapButton
          label={kitTexts().back}
          onTap={close}
          style={{ padding: 15, border: "none", background: "none", cursor: "pointer", zIndex: 1 }}
        >
          <BackArrow />
        </TapButton>
        <h1
          style={{
            position: "absolute",
            left: 60,
            right: 60,
            margin: 0,
            textAlign: "center",
            fontSize: 16,
            fontWeight: 500,
            color: colors.webTitle,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </h1>
        {kind === "web" && (
          // Sites that refuse to be framed still open in the browser.
          <TapButton
            label={texts.openInBrowser}
            onTap={() => void launcher().launch(url, "externalApplication")}
            style={{
              marginLeft: "auto",
              marginRight: 10,
              padding: "4px 6px",
              border: "none",
              background: "none",
              color: colors.accent,
              fontSize: 12,
              cursor: "pointer",
              zIndex: 1,
            }}
          >
            {texts.openInBrowser}
          </TapButton>
        )}
      </header>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {kind === "web" && (
          <iframe
            title={title || url}
            src={url}
            sandbox={webFrameSandbox}
            referrerPolicy="no-referrer"
            data-testid="web-frame"
            onLoad={() => {
              // The load event fires again when the framed page navigates. Nothing sets loading
              // back to true, so the spinner covers the first load only, and the address printed
              // stays the first one.
              setLoading(false);
              debugPrint("结束加载: ", url);
            }}
            style={{
              width: "100%",
              height: "100%",
              border: "none",
              display: "block",
              background: colors.white,
            }}
          />
        )}
        {loading && <Spinner />}
      </div>
    </PageFrame>
  );
}

/**
 * Gives WebView no source of its own, so title and address can come only from the route's
 * arguments.
 */
export function WebViewPage({ route }: { route: AppRoute }) {
  return <WebView route={route} />;
}
