import { onAppReset } from "#/platform/appReset";
import { type Cancel, scheduler } from "#/platform/scheduler";
import { ValueNotifier } from "../state/valueNotifier";
import { defaultSpinnerTrack, spinnerWhite } from "./overlayColours";
import { serverText } from "./serverText";

/** How the toasts and the loading overlay look; the splash configures it once. */
export interface OverlayLook {
  /** How long a toast stays when its caller gives no duration. */
  toastDurationMs: number;
  textSize: number;
  successIcon: string;
  closeIcon: string;
  closeIconSize: number;
  spinner: {
    size: number;
    color: string;
    secondColor: string;
    /** The stroke width. */
    value: number;
    cycleMs: number;
  };
}

export const defaultOverlayLook: OverlayLook = Object.freeze({
  toastDurationMs: 1500,
  textSize: 14,
  successIcon: "",
  closeIcon: "",
  closeIconSize: 32,
  spinner: Object.freeze({
    size: 32,
    color: spinnerWhite,
    secondColor: defaultSpinnerTrack,
    value: 3,
    cycleMs: 800,
  }),
});

export const overlayLook = new ValueNotifier<OverlayLook>(defaultOverlayLook);

export function configureOverlays(look: OverlayLook): void {
  overlayLook.value = look;
}

/** One toast on screen. */
export interface ToastEntry {
  id: number;
  text: string;
}

/** The toasts on screen, oldest first; the toast host renders them. */
export const toasts = new ValueNotifier<readonly ToastEntry[]>([]);

/** Whether the loading overlay is up; the loading host renders it. */
export const loadingShown = new ValueNotifier<boolean>(false);

/** The status text under the loading overlay's spinner; empty for the spinner alone. */
export const loadingText = new ValueNotifier<string>("");

/** The share of the work done under the loading overlay, 0 to 1; absent for the spinner alone. */
export const loadingFraction = new ValueNotifier<number | undefined>(undefined);

/** The loading overlay shows the success icon in place of its spinner (a short done message). */
export const loadingSucceeded = new ValueNotifier<boolean>(false);

/** The short centred message with a title (`showToastMessage`); absent when none shows. */
export interface ToastMessage {
  id: number;
  title: string;
  message: string;
}
export const toastMessage = new ValueNotifier<ToastMessage | undefined>(undefined);

let loadingTimer: Cancel | undefined;
let toastMessageTimer: Cancel | undefined;

let nextToastId = 1;
const toastTimers = new Map<number, Cancel>();

/**
 * Shows a text toast for `durationMs`, or for the duration the app's overlay look sets; an empty
 * text shows nothing.
 */
export function showToast(text: string, durationMs?: number): void {
  if (text === "") return;
  const id = nextToastId++;
  toasts.value = [...toasts.value, { id, text }];
  toastTimers.set(
    id,
    scheduler().after(durationMs ?? overlayLook.value.toastDurationMs, () => dismissToast(id)),
  );
}

/** A toast of a text the service or the bucket sent ("ErrMsg"), cut to a few short lines. */
export function showServerToast(text: string, durationMs?: number): void {
  showToast(serverText(text), durationMs);
}

/** Takes one toast off the screen. */
export function dismissToast(id: number): void {
  toastTimers.get(id)?.();
  toastTimers.delete(id);
  if (toasts.value.some((toast) => toast.id === id))
    toasts.value = toasts.value.filter((toast) => toast.id !== id);
}

/** Closes every toast at once. */
export function dismissAllToasts(): void {
  for (const cancel of toastTimers.values()) cancel();
  toastTimers.clear();
  if (toasts.value.length > 0) toasts.value = [];
}

function stopLoadingTimer(): void {
  loadingTimer?.();
  loadingTimer = undefined;
  loadingSucceeded.value = false;
}

/** Puts up the loading overlay, which blocks taps on the page below, with a status text. */
export function showLoading(text = ""): void {
  stopLoadingTimer();
  loadingText.value = text;
  loadingFraction.value = undefined;
  loadingShown.value = true;
}

/**
 * The loading overlay with a progress bar: `sent` of `total`, kept within 0 and 1 (a total of 0
 * or a count past it reads as done, a bad count as nothing yet).
 */
export function showProgress(text: string, sent: number, total: number): void {
  stopLoadingTimer();
  loadingText.value = text;
  loadingFraction.value = progressFraction(sent, total);
  loadingShown.value = true;
}

export function progressFraction(sent: number, total: number): number {
  if (!Number.isFinite(sent) || sent <= 0) return total > 0 || !Number.isFinite(sent) ? 0 : 1;
  if (!(total > 0)) return 1;
  return Math.min(1, sent / total);
}

/** The loading overlay's success icon with `text`, taken down after `durationMs`. */
export function showLoadingSuccess(text: string, durationMs = 1000): void {
  stopLoadingTimer();
  loadingText.value = text;
  loadingFraction.value = undefined;
  loadingSucceeded.value = true;
  loadingShown.value = true;
  loadingTimer = scheduler().after(durationMs, hideLoading);
}

export function hideLoading(): void {
  stopLoadingTimer();
  loadingShown.value = false;
  loadingText.value = "";
  loadingFraction.value = undefined;
}

export function isLoadingShown(): boolean {
  return loadingShown.value;
}

/**
 * A centred message under the app's success icon for 1 s: a title (none when empty) above a
 * message line. A second one replaces the first.
 */
export function showToastMessage(message: string, title = "", durationMs = 1000): void {
  toastMessageTimer?.();
  const id = nextToastId++;
  toastMessage.value = { id, title, message };
  toastMessageTimer = scheduler().after(durationMs, () => {
    if (toastMessage.value?.id === id) toastMessage.value = undefined;
  });
}

function dismissToastMessage(): void {
  toastMessageTimer?.();
  toastMessageTimer = undefined;
  toastMessage.value = undefined;
}

onAppReset(() => {
  dismissAllToasts();
  dismissToastMessage();
  hideLoading();
  overlayLook.value = defaultOverlayLook;
});
