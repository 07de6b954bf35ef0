import { debugPrint } from "#/core/log/debugPrint";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { onAppReset } from "#/platform/appReset";

export type PushMessageMap = Record<string, unknown>;

/** Push messages handed over by the background context, oldest first. */
export const receivedPushMessages = new ValueNotifier<readonly PushMessageMap[]>([]);
onAppReset(() => {
  receivedPushMessages.value = [];
});

/** Stores one push message map; the notification centre reads the stored messages. */
export async function storePushMessage(message: PushMessageMap): Promise<void> {
  receivedPushMessages.value = [...receivedPushMessages.value, message];
  debugPrint("push message stored: ", String(message.messageId ?? ""));
}
