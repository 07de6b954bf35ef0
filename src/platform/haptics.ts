// Haptic feedback. The browser's vibration (where there is one) stands in for the light impact.

export interface HapticsPort {
  lightImpact(): void;
}

/** Counts the impacts; for tests and for browsers without vibration. */
export class RecordingHaptics implements HapticsPort {
  lightImpacts = 0;
  lightImpact(): void {
    this.lightImpacts += 1;
  }
}

export function browserHaptics(target: Navigator = navigator): HapticsPort {
  return {
    lightImpact: () => {
      try {
        target.vibrate?.(10);
      } catch {
        // Vibration is a nicety; a refusal changes nothing.
      }
    },
  };
}

let current: HapticsPort = new RecordingHaptics();

export function haptics(): HapticsPort {
  return current;
}

export function setHaptics(next: HapticsPort): void {
  current = next;
}
