import { onAppReset } from "#/platform/appReset";
import { ValueNotifier } from "../state/valueNotifier";

/** What one card over the top of the page shows; the card host draws it. */
export type ToastCardContent =
  | {
      kind: "notice";
      iconUrl: string;
      title: string;
      body: string;
      showAction: boolean;
      onTap?: () => void;
    }
  | {
      kind: "userActivity";
      /** The push type code: 1 like, 7 follow, any other a comment. */
      type: number;
      userName: string;
      avatarUrl: string;
      messageBody?: string;
      comment?: string;
      onTap: () => void;
      onDismiss: () => void;
    };

export interface ToastCardEntry {
  id: number;
  content: ToastCardContent;
}

export const toastCardDurationMs = 5000;

/** The cards on screen, oldest first; several stack. */
export const toastCards = new ValueNotifier<readonly ToastCardEntry[]>([]);

onAppReset(() => {
  toastCards.value = [];
});
