import { execFile } from "node:child_process";
import path from "node:path";
import { promisify } from "node:util";
import { decodeJwt } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../testing/standIn";
import { openAtHome, pushRoute, waitForRoutes } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// Google's issuer is a setting: a build naming another stand-in's provider, at another origin,
// signs in through it, and the service takes the tokens by that issuer's keys.

const appDir = path.resolve(import.meta.dirname, "../dist/e2e-issuer");

let provider: StandIn;
let app: AppSession;
let issuer: string;
beforeAll(async () => {
  provider = await startStandIn();
  issuer = `${provider.url}/oidc/google`;
  // Not synchronous: the worker keeps answering the runner while the build runs.
  await promisify(execFile)(
    "npx",
    ["vite", "build", "--outDir", appDir, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: path.resolve(import.meta.dirname, ".."),
      env: { ...process.env, VITE_ZEN_ENV: "test", VITE_ZEN_GOOGLE_ISSUER: issuer },
    },
  );
  app = await startApp({ appDir, trustedIssuers: [issuer] });
  // The app at its own origin is a client of that provider too.
  provider.registerRedirect("google", `${app.url}/callbacks/sign_in_with_google`);
  // A whole build (compressing the FFmpeg core among others) takes over a minute at rest and
  // more than two on a busy machine.
}, 300_000);
afterAll(async () => {
  await app?.close();
  await provider?.close();
});

describe("Google sign-in against an issuer of another origin", () => {
  it("signs in through that issuer's chooser with its signed ID token", async () => {
    expect(new URL(issuer).origin).not.toBe(new URL(app.url).origin);
    const { page } = await openAtHome(app);
    await pushRoute(page, "/login");
    await page.getByRole("button", { name: "Login with Google" }).click();
    const chooser = page.getByRole("main", { name: "Choose an account" });
    await chooser.waitFor();
    expect(new URL(page.url()).origin).toBe(new URL(issuer).origin);
    await chooser.getByRole("link", { name: "test@zentravo.dev" }).click();

    await page.waitForFunction(() => localStorage.getItem("zen.pref.token")?.includes('"v":"'));
    await waitForRoutes(page, ["/home"]);
    const [login] = app.standIn.requests("/app/v1/oauth2/google/auto_login");
    expect(login?.rejected).toBeUndefined();
    const idToken = String((login?.body as { id_token?: unknown } | undefined)?.id_token);
    expect(decodeJwt(idToken)).toMatchObject({ iss: issuer, email: "test@zentravo.dev" });
    expect(app.standIn.requests("/app/v1/getUserInfo").at(-1)?.rejected).toBeUndefined();
  });
});
