/*
 * Sets the document's title and language, then draws the splash page inside an error boundary that
 * passes render errors on to the start-up code's reporter.
 */
import { useEffect } from "react";
import { ErrorBoundary } from "../../components/ErrorBoundary";
import { useValue } from "../../components/useValue";
import type { AppSettingsController } from "../../core/settings/appSettingsController";
import { localeTag } from "../../core/settings/currentLocale";
import { reportFrameworkError } from "../../core/startup/startup";
import { SplashPage } from "./SplashPage";

export const appTitle = "Zentravo";

/** The app's root: title, locale and the page of the initial route "/". */
export function RootView({ settings }: { settings: AppSettingsController }) {
  const locale = useValue(settings.locale);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    // Follows the locale setting while the app runs; with no locale chosen, the page is marked
    // "en-US".
    document.documentElement.lang = locale ? localeTag(locale) : "en-US";
  }, [locale]);
  return (
    <ErrorBoundary
      onError={(error, info) =>
        reportFrameworkError({
          library: "widgets library",
          exception: error,
          stack: info.componentStack ?? "",
        })
      }
    >
      <SplashPage />
    </ErrorBoundary>
  );
}
