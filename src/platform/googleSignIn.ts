// Google sign-in. No Google service is reachable from here, so this is our own layer with the
// shape the sign-in code expects: an interactive sign-in that yields the chosen account (or
// nothing when the chooser was closed) and the account's ID token. The browser layer shows an
// account chooser and asks a token endpoint for the ID token; with the local stand-in that
// endpoint is the stand-in's, which later accepts the tokens it issued.

import { onAppReset } from "./appReset";

export interface GoogleSignInOptions {
  /** Only "standard" is used. */
  signInOption: "standard";
  scopes: readonly string[];
}

export interface GoogleAuthentication {
  idToken?: string;
}

export interface GoogleAccount {
  email: string;
  displayName?: string;
  /** Reads the account's tokens; may fail. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInPort {
  /** The chosen account; undefined when the user closed the chooser. Fails on other errors. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined>;
}

/** A failure of the sign-in facility other than a closed chooser. */
export class GoogleSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GoogleSignInError";
  }
}

/** One account the chooser offers. */
export interface GoogleChooserAccount {
  email: string;
  name?: string;
}

export interface TokenEndpointSettings {
  /** GET: the accounts the chooser offers ({"accounts": [{"email", "name"}]}). */
  accountsUrl: string;
  /** POST {"email"}: answers {"id_token"}. */
  tokenUrl: string;
}

/** Picks one of the accounts; undefined when the user closes the chooser. */
export type AccountChooser = (
  accounts: readonly GoogleChooserAccount[],
) => Promise<GoogleChooserAccount | undefined>;

type Fetch = typeof fetch;

/** The layer over the token endpoints; the chooser is the browser's dialog or a test's choice. */
export class TokenEndpointGoogleSignIn implements GoogleSignInPort {
  constructor(
    private readonly settings: TokenEndpointSettings,
    private readonly choose: AccountChooser,
    private readonly fetcher: Fetch = (...args) => fetch(...args),
  ) {}

  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined> {
    if (!options.scopes.includes("email")) throw new GoogleSignInError("scope email is required");
    const accounts = await this.accounts();
    const chosen = await this.choose(accounts);
    if (!chosen) return undefined;
    return {
      email: chosen.email,
      displayName: chosen.name,
      authentication: () => this.token(chosen.email),
    };
  }

  private async accounts(): Promise<GoogleChooserAccount[]> {
    const reply = await this.send(this.settings.accountsUrl, { method: "GET" });
    const list = (reply as { accounts?: unknown }).accounts;
    if (!Array.isArray(list)) throw new GoogleSignInError("the account list is unreadable");
    return list.filter(
      (item): item is GoogleChooserAccount =>
        typeof item === "object" && item !== null && typeof item.email === "string",
    );
  }

  private async token(email: string): Promise<GoogleAuthentication> {
    const reply = await this.send(this.settings.tokenUrl, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email }),
    });
    const idToken = (reply as { id_token?: unknown }).id_token;
    return { idToken: typeof idToken === "string" ? idToken : undefined };
  }

  private async send(url: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetcher(url, init);
    } catch (error) {
      throw new GoogleSignInError(`network_error: ${String(error)}`);
    }
    if (!response.ok) throw new GoogleSignInError(`sign_in_failed: HTTP ${response.status}`);
    try {
      return await response.json();
    } catch {
      throw new GoogleSignInError("sign_in_failed: the reply is not JSON");
    }
  }
}

/** What a test has the next sign-in answer. */
export type GoogleAnswer =
  | { kind: "account"; email: string; idToken?: string }
  | { kind: "cancel" }
  | { kind: "error"; message: string }
  | { kind: "tokenError"; email: string; message: string };

/** A layer that answers what the test queued, in order, and records every request. */
export class MemoryGoogleSignIn implements GoogleSignInPort {
  readonly requests: GoogleSignInOptions[] = [];
  private readonly answers: GoogleAnswer[] = [];

  answer(next: GoogleAnswer): void {
    this.answers.push(next);
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined> {
    this.requests.push({ ...options, scopes: [...options.scopes] });
    const next = this.answers.shift() ?? { kind: "cancel" };
    if (next.kind === "cancel") return undefined;
    if (next.kind === "error") throw new GoogleSignInError(next.message);
    if (next.kind === "tokenError") {
      const message = next.message;
      return {
        email: next.email,
        authentication: () => Promise.reject(new GoogleSignInError(message)),
      };
    }
    const idToken = next.idToken;
    return { email: next.email, authentication: async () => ({ idToken }) };
  }
}

/** The browser's chooser: a modal dialog listing the accounts, with a close button. */
export function dialogAccountChooser(doc: Document = document): AccountChooser {
  return (accounts) =>
    new Promise((resolve) => {
      const dialog = doc.createElement("dialog");
      dialog.setAttribute("aria-label", "Choose an account");
      dialog.style.cssText =
        "border:none;border-radius:16px;padding:20px;width:300px;max-width:90vw;" +
        "background:#fff;color:#1f1f1f;font:15px system-ui,sans-serif";
      const heading = doc.createElement("h2");
      heading.textContent = "Choose an account";
      heading.style.cssText = "font-size:18px;margin:0 0 12px";
      dialog.append(heading);
      let settled = false;
      const finish = (account: GoogleChooserAccount | undefined) => {
        if (settled) return;
        settled = true;
        dialog.close();
        dialog.remove();
        resolve(account);
      };
      for (const account of accounts) {
        const button = doc.createElement("button");
        button.type = "button";
        button.textContent = account.email;
        button.style.cssText =
          "display:block;width:100%;min-height:44px;margin:6px 0;border:1px solid #dadce0;" +
          "border-radius:8px;background:#fff;color:#1f1f1f;font:inherit;cursor:pointer";
        button.addEventListener("click", () => finish(account));
        dialog.append(button);
      }
      const close = doc.createElement("button");
      close.type = "button";
      close.textContent = "Cancel";
      close.style.cssText =
        "margin-top:10px;min-height:44px;border:none;background:none;color:#1a73e8;font:inherit";
      close.addEventListener("click", () => finish(undefined));
      dialog.append(close);
      // Escape closes the chooser like its close button.
      dialog.addEventListener("cancel", (event) => {
        event.preventDefault();
        finish(undefined);
      });
      doc.body.append(dialog);
      dialog.showModal();
    });
}

/** The browser layer: the chooser dialog over the token endpoints of the settings. */
export function browserGoogleSignIn(settings: TokenEndpointSettings): GoogleSignInPort {
  return new TokenEndpointGoogleSignIn(settings, dialogAccountChooser());
}

let current: GoogleSignInPort = new MemoryGoogleSignIn();
onAppReset(() => {
  current = new MemoryGoogleSignIn();
});

export function googleSignIn(): GoogleSignInPort {
  return current;
}

export function setGoogleSignIn(next: GoogleSignInPort): void {
  current = next;
}
