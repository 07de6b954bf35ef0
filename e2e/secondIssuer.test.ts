import { decodeJwt } from "jose";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { openAtHome, pushRoute, waitForRoutes } from "./appHooks";
import { type AppSession, startApp } from "./harness";
import { issuerAppDir } from "./issuerBuildSetup";

// Google's issuer is a setting: a build naming another stand-in's provider, at another origin,
// signs in through it, and the service takes the tokens by that issuer's keys.

// The provider stand-in and the build naming it are made before the suites (issuerBuildSetup.ts).
const issuer = inject("googleIssuer");
const appPort = inject("issuerAppPort");

let app: AppSession;
beforeAll(async () => {
  app = await startApp({ appDir: issuerAppDir, trustedIssuers: [issuer], port: appPort });
});
afterAll(async () => {
  await app?.close();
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
