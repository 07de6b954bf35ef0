import { onAppReset } from "#/platform/appReset";
import { type Cancel, scheduler } from "#/platform/scheduler";
import { ZenConfig } from "../config/zenConfig";
import { copyUserInfo, type UserInfo } from "../models/userInfo";
import { ValueNotifier } from "../state/valueNotifier";

/** Both together, for views that show the user and the balance. */
export interface UserAndCredits {
  credits: number | undefined;
  user: UserInfo | undefined;
}

/** The app-wide user observables that pages watch. */
export class UserStateObservables {
  /** A copy of the signed-in user, published 200 ms after each update. */
  readonly currentUser = new ValueNotifier<UserInfo | undefined>(undefined);
  /** The balance shown in the headers; undefined stands for 0. */
  readonly creditBalance = new ValueNotifier<number | undefined>(undefined);
  /** Digits of the balance being shown; counters size themselves by it before the value changes. */
  readonly creditDigits = new ValueNotifier<number>(0);
  readonly userAndCredits = new ValueNotifier<UserAndCredits | undefined>(undefined);
  /** Milliseconds since the epoch of the last sign-out. */
  readonly signOutTime = new ValueNotifier<number | undefined>(0);
}

let observables: UserStateObservables | undefined;

export const userStateDelayMs = 200;

export function userState(): UserStateObservables {
  observables ??= new UserStateObservables();
  return observables;
}

/** Fresh observables; registered for the app reset. */
export function resetUserState(): void {
  observables = undefined;
}
onAppReset(resetUserState);

/** The signed-in user of the configuration holder. */
export function signedInUser(): UserInfo | undefined {
  return ZenConfig.userInfo as UserInfo | undefined;
}

export function setCurrentUser(user: UserInfo | undefined): void {
  ZenConfig.userInfo = user;
  updateUserState(user);
}

// Delayed user and balance writes not yet landed. Clearing the user cancels them, so a sign-out
// right after an update does not bring the old user or balance back.
const pendingWrites = new Set<Cancel>();
onAppReset(() => pendingWrites.clear());

function later(write: () => void): void {
  const cancel = scheduler().after(userStateDelayMs, () => {
    pendingWrites.delete(cancel);
    write();
  });
  pendingWrites.add(cancel);
}

export function updateUserState(user: UserInfo | undefined): void {
  const state = userState();
  if (!user) {
    for (const cancel of pendingWrites) cancel();
    pendingWrites.clear();
    state.currentUser.value = undefined;
    state.userAndCredits.value = undefined;
    return;
  }
  state.creditDigits.value = digitCount(state.creditBalance.value ?? 0);
  later(() => {
    state.currentUser.value = copyUserInfo(user);
    state.userAndCredits.value = { credits: state.creditBalance.value, user };
  });
}

/** The credit refresh calls it with the sum of the reply's credit counts. */
export function setUserCredits(total: number): void {
  ZenConfig.totalCredits = total;
  refreshUserCreditsLater(total);
}

export function refreshUserCreditsLater(credits: number): void {
  const state = userState();
  state.creditDigits.value = digitCount(credits);
  later(() => {
    state.creditBalance.value = credits === 0 ? undefined : credits;
    state.userAndCredits.value = { credits, user: state.currentUser.value };
  });
}

function digitCount(value: number): number {
  return String(value).length;
}
