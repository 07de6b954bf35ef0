import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { userState } from "#/core/session/userState";
import { type AppRun, startAppRun, until } from "../../../../testing";
import { HomeLogic } from "./homeLogic";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset());

describe("the home controller's refresh after a generation", () => {
  it.each([
    // payload, user info asked again
    [{ status: 3 }, false],
    [undefined, true],
    [{ status: 1 }, true],
  ])("on %j reloads the balance; the user's info too: %s", async (payload, userInfo) => {
    const { token, accountId } = run.standIn.signIn();
    await storeSession(token, accountId);
    sessionState().markSignedIn();
    // Read before the refresh, as the figure the reply must bring into the user state.
    const balance = run.standIn.generations.startingCredits;

    new HomeLogic().onUserInfoAndCreditsRefresh(payload);
    await until(() => expect(run.requests("/app/v1/user/credits")).toHaveLength(1));
    // The balance is drawn 200 ms after the reply; both calls load their code first.
    await until(() => {
      // The clock moves on at each try, because the 200 ms timer exists only after the reply has
      // come; a single early advance would miss it.
      run.scheduler.advance(200);
      expect(userState().creditBalance.value).toBe(balance);
      expect(run.requests("/app/v1/getUserInfo")).toHaveLength(userInfo ? 1 : 0);
    });
  });
});
