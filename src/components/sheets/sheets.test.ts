/*
 * Checks the selection rules as plain reducer calls and the delete notice against a fake clock and
 * a real route stack. No view is rendered: the notice tests look only at which routes are on the
 * stack after the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  attachRootNavigator,
  detachRootNavigator,
  pushRoute,
  rootNavigator,
  routeNames,
} from "#/core/routes/navigation";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import { deleteNoticeRoute, showDeleteSuccessDialog } from "./deleteNotice";
import { initialReportReasons, reportReasonsReducer } from "./reportReasons";

// The report reasons sheet's selection, and the delete notice's own timer.

const reasons = ["a", "b", "c", "d", "e", "f"];
const tap = (selected: readonly string[], ...taps: string[]) =>
  taps.reduce((state, reason) => reportReasonsReducer(state, { type: "toggle", reason }), selected);

describe("the report reasons", () => {
  // Each row starts from ["a"], not from nothing. In the third, c and b give a, c, b, and tapping
  // a leaves c, b: the order of choosing, not of the list.
  it.each([
    ["confirmed at once", [], ["a"]],
    ["the only chosen one tapped", ["a"], ["a"]],
    ["two more chosen, then the first dropped", ["c", "b", "a"], ["c", "b"]],
    ["all chosen, then five dropped", ["b", "c", "d", "e", "f", "a", "c", "f", "b", "e"], ["d"]],
    ["the first dropped, then the last one tapped twice", ["b", "a", "b", "b"], ["b"]],
  ])("%s give %j", (_case, taps, result) => {
    expect(tap(initialReportReasons(reasons), ...taps)).toEqual(result);
  });
});

describe("the delete notice", () => {
  let scheduler: FakeScheduler;
  beforeEach(() => {
    scheduler = new FakeScheduler();
    // Must come before a notice is shown, because the notice takes its timer from the scheduler
    // set at that moment.
    setScheduler(scheduler);
    attachRootNavigator();
  });
  afterEach(() => detachRootNavigator());

  it("closes itself after 2 s, and only its own route", () => {
    showDeleteSuccessDialog("first");
    scheduler.advance(1000);
    showDeleteSuccessDialog("second");
    expect(routeNames()).toEqual(["/", deleteNoticeRoute, deleteNoticeRoute]);
    // The first one's timer finds the second on top: it closes nothing.
    scheduler.advance(1000);
    expect(routeNames()).toEqual(["/", deleteNoticeRoute, deleteNoticeRoute]);
    // At 3 s the second notice's timer finds its own route on top and pops it. The first stays, as
    // its only timer was spent at 2 s.
    scheduler.advance(1000);
    expect(routeNames()).toEqual(["/", deleteNoticeRoute]);
  });

  it("leaves a dialog opened meanwhile, and a page the user went back to", () => {
    showDeleteSuccessDialog("gone");
    void pushRoute({ name: "/dialog/confirm", kind: "dialog", view: null });
    scheduler.advance(2000);
    expect(rootNavigator().top.name).toBe("/dialog/confirm");
    rootNavigator().pop();
    // Two pops clear the dialog and the notice under it, so the next case starts from the root
    // page alone.
    rootNavigator().pop();
    showDeleteSuccessDialog("dismissed");
    rootNavigator().pop();
    // The timer still fires after the dismissal, but finds the root page on top and pops nothing.
    scheduler.advance(2000);
    expect(routeNames()).toEqual(["/"]);
  });
});
