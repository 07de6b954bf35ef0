/*
 * Lists the current user's e-mail, user name and account id as rows that copy on a tap, with the
 * account deletion below them. The user is read from the shared user state and the labels from the
 * current messages; the page holds no state of its own. Taps hand over to copyAccountValue and
 * confirmDeleteAccount, whose results are not awaited here.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { colors, fontSizes, fontWeights, radii } from "#/components/theme";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { userState } from "#/core/session/userState";
import { currentMessages } from "#/l10n";
import { copyAccountValue } from "./accountCopy";
import { confirmDeleteAccount } from "./accountDeletion";
import { LightPageFrame } from "./LightPageFrame";

/** The account page "/account": e-mail, user name and id, each copied on a tap; the deletion. */
export function AccountInfoPage(_props: { route: AppRoute }) {
  const user = useValue(userState().currentUser);
  const messages = currentMessages();
  // Without a user each value is undefined: the row keeps its label, shows an empty text, and a
  // tap passes the undefined on to copyAccountValue. The label also serves as the React key, so
  // the labels must differ from one another in every language.
  const rows: Array<[string, string | number | undefined]> = [
    [messages.email, user?.mail],
    [messages.userName, user?.username],
    ["ID", user?.accountId],
  ];
  return (
    <LightPageFrame title={messages.account}>
      <dl style={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} style={styles.row}>
            <dt style={styles.label}>{label}</dt>
            <dd style={styles.valueCell}>
              <TapButton style={styles.value} onTap={() => void copyAccountValue(value)}>
                {value === undefined ? "" : String(value)}
              </TapButton>
            </dd>
          </div>
        ))}
      </dl>
      <div style={styles.rest} />
      <TapButton style={styles.delete} onTap={() => void confirmDeleteAccount()}>
        {messages.deleteAccount}
      </TapButton>
    </LightPageFrame>
  );
}

/**
 * The value cell needs minWidth 0, because a flex item otherwise won't shrink below its content
 * and a long address would widen the row instead of ending in an ellipsis. The 30px taken off the
 * delete button's width are its two side margins of 15px.
 */
const styles = {
  rows: { margin: "10px 15px 0", padding: 0 },
  row: { display: "flex", alignItems: "center", height: 44, gap: 30 },
  label: {
    width: 100,
    flex: "none",
    fontSize: fontSizes.m,
    fontWeight: fontWeights.medium,
    color: colors.lightValue,
  },
  valueCell: { margin: 0, flex: 1, minWidth: 0 },
  value: {
    width: "100%",
    padding: 0,
    border: "none",
    background: "none",
    textAlign: "left",
    fontFamily: "inherit",
    fontSize: fontSizes.m,
    fontWeight: fontWeights.regular,
    color: colors.lightText,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    cursor: "pointer",
  },
  rest: { flex: 1 },
  delete: {
    flex: "none",
    alignSelf: "center",
    width: "calc(100% - 30px)",
    height: 44,
    margin: "12px 15px 34px",
    borderRadius: radii.l,
    border: "none",
    background: colors.lightGround,
    color: colors.danger,
    fontSize: fontSizes.m,
    fontFamily: "inherit",
    cursor: "pointer",
  },
} as const;
