/*
 * Checks that controls and loading indicators expose the right accessible name in each listed
 * language. Every case sets the language, then builds, renders, queries and unmounts the views one
 * at a time. The message language and the loading state live outside the React tree, so they are
 * reset separately from the rendered DOM.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { hideLoading, showLoading } from "#/core/overlays/overlayState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages, refreshCurrentMessages } from "#/l10n";
import { CloseButton } from "./buttons/CloseButton";
import { DebugConsole } from "./debugConsole/DebugConsole";
import { BackButton } from "./headers/PageHeader";
import { PasswordInput } from "./inputs/TextInput";
import { LoadStateView } from "./loadStateView/LoadStateView";
import { PageLoadState } from "./loadStateView/pageLoadState";
import { LoadingHost } from "./overlays/LoadingHost";
import { PasswordField } from "./passwordField/PasswordField";

// A failed expectation leaves the loop before its own cleanup, so the same teardown is repeated
// here for the next case.
afterEach(() => {
  cleanup();
  act(() => hideLoading());
  refreshCurrentMessages();
});

const none = () => {};

// Each view is built after the language is set, as the root's build sets it before the pages.
const views: [string, string, () => ReactNode][] = [
  ["the close control", "button", () => <CloseButton onPress={none} />],
  ["the back control", "button", () => <BackButton onPress={none} />],
  [
    "the eye of a password input",
    "button",
    () => (
      <PasswordInput
        label={currentMessages().password}
        value=""
        onChange={none}
        hidden
        onToggle={none}
      />
    ),
  ],
  [
    "the eye of the password field",
    "button",
    () => <PasswordField controller={new ValueNotifier("")} onChanged={none} hintText="x" />,
  ],
  [
    "the loading overlay",
    "progressbar",
    () => {
      // Runs while the element is being built, before render, so the host finds loading already
      // requested when it mounts.
      showLoading();
      return <LoadingHost />;
    },
  ],
  [
    "a list's loading state",
    "status",
    () => (
      <LoadStateView state={new ValueNotifier(PageLoadState.loading)} content={null} config={{}} />
    ),
  ],
  ["the console's button", "button", () => <DebugConsole />],
];

/**
 * The inner keys must repeat the view names in the order of `views`. String names match
 * case-sensitively, so "Show Password" and "Show password" are distinct expectations.
 */
const names: Record<string, Record<string, string>> = {
  en: {
    "the close control": "Close",
    "the back control": "Back",
    "the eye of a password input": "Show Password",
    "the eye of the password field": "Show password",
    "the loading overlay": "Loading",
    "a list's loading state": "Loading",
    "the console's button": "Debug console",
  },
  de: {
    "the close control": "Schließen",
    "the back control": "Zurück",
    "the eye of a password input": "Passwort anzeigen",
    "the eye of the password field": "Passwort anzeigen",
    "the loading overlay": "Wird geladen",
    "a list's loading state": "Wird geladen",
    "the console's button": "Debug-Konsole",
  },
  ja: {
    "the close control": "閉じる",
    "the back control": "戻る",
    "the eye of a password input": "パスワードを表示",
    "the eye of the password field": "パスワードを表示",
    "the loading overlay": "読み込み中",
    "a list's loading state": "読み込み中",
    "the console's button": "デバッグコンソール",
  },
};

describe("the kit's accessible names", () => {
  it.each(Object.keys(names))("follow the language %s", (language) => {
    refreshCurrentMessages(language);
    // Guards the lookup below: a view without an entry would give an undefined name, and the query
    // would then match on role alone.
    expect(Object.keys(names[language] ?? {})).toEqual(views.map(([view]) => view));
    for (const [view, role, build] of views) {
      render(build());
      const wanted = names[language]?.[view];
      // `getByRole` throws on no match and also on several, so exactly one element may carry this
      // role and name.
      expect(screen.getByRole(role, { name: wanted }), view).toBeTruthy();
      // Unmounting between views keeps matches unique: in German both password eyes are buttons
      // named "Passwort anzeigen", and two on screen would make the query throw.
      cleanup();
      act(() => hideLoading());
    }
  });
});
