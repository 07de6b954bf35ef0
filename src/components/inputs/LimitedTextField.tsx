import { type CSSProperties, useEffect, useState } from "react";
import { scheduler } from "#/platform/scheduler";
import { AppTextInput, type AppTextInputProps } from "./AppTextInput";

/** The limit notice shows at most once in this span, however fast the user types at the limit. */
export const limitNoticeSpanMs = 1000;

/** Lets the limit notice through once, then holds it back for `limitNoticeSpanMs`. */
export class LimitNoticeThrottle {
  private held = false;
  private cancel: (() => void) | undefined;

  constructor(private readonly notice: () => void) {}

  reached(): void {
    if (this.held) return;
    this.held = true;
    this.notice();
    this.cancel = scheduler().after(limitNoticeSpanMs, () => {
      this.held = false;
    });
  }

  dispose(): void {
    this.cancel?.();
  }
}

export interface LimitedTextFieldProps
  extends Omit<AppTextInputProps, "maxGraphemes" | "onLimitReached" | "onChange"> {
  maxLength: number;
  /** Every change, the one that reaches the limit too. */
  onChange: (text: string) => void;
  /** The text reached the limit; called at most once a second. */
  onLimit: () => void;
  style?: CSSProperties;
}

/**
 * A text field that holds at most `maxLength` user-perceived characters (counted and cut as
 * `AppTextInput` does) and tells its owner of the limit, throttled.
 */
export function LimitedTextField({ maxLength, onChange, onLimit, ...rest }: LimitedTextFieldProps) {
  const onLimitRef = useLatest(onLimit);
  const [throttle] = useState(() => new LimitNoticeThrottle(() => onLimitRef.current()));
  useEffect(() => () => throttle.dispose(), [throttle]);
  return (
    <AppTextInput
      {...rest}
      maxGraphemes={maxLength}
      onChange={(text) => onChange(text)}
      onLimitReached={() => throttle.reached()}
    />
  );
}

function useLatest<T>(value: T): { current: T } {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}
