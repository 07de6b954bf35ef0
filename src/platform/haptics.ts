// Haptic feedback. The browser's vibration (where there is one) stands in for the light impact.

import { onAppReset } from "./appReset";

export interface HapticsPort {
  lightImpact(): void;
  mediumImpact(): void;
}

/** Counts the impacts; for tests and for browsers without vibration. */
export class RecordingHaptics implements HapticsPort {
  lightImpacts = 0;
  mediumImpacts = 0;
  lightImpact(): void {
    this.lightImpacts += 1;
  }
  mediumImpact(): void {
    this.mediumImpacts += 1;
  }
}

export function browserHaptics(target: Navigator = navigator): HapticsPort {
  const vibrate = (ms: number) => {
    try {
      target.vibrate?.(ms);
    } catch {
      // Vibration is a nicety; a refusal changes nothing.
    }
  };
  return { lightImpact: () => vibrate(10), mediumImpact: () => vibrate(20) };
}

let current: HapticsPort = new RecordingHaptics();
onAppReset(() => {
  current = new RecordingHaptics();
});

export function haptics(): HapticsPort {
  return current;
}

export function setHaptics(next: HapticsPort): void {
  current = next;
}
