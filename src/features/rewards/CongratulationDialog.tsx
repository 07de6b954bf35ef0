import type { CSSProperties } from "react";
import { PressableButton } from "#/components/buttons/PressableButton";
import { celebrationColors, colors } from "#/components/theme";
import "./congratulation.css";

// A reward's celebration: a burst and falling flowers above a title, a message and one wide
// button, on a card over a dark backdrop. A tap on the backdrop or the button closes it; a tap
// on the card elsewhere does nothing.

export interface CongratulationDialogProps {
  /** Closes the dialog's route; its opener then runs its own close handler. */
  close: () => void;
  title: string;
  titleStyle?: CSSProperties;
  message: string;
  messageStyle?: CSSProperties;
  buttonText: string;
  buttonStyle?: CSSProperties;
  buttonColor: string;
  cardColor: string;
}

const sparkCount = 12;
const flowerCount = 9;

function Celebration() {
  return (
    <div style={styles.animations} aria-hidden="true" data-testid="celebration">
      {Array.from({ length: sparkCount }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: sparks are fixed positions of the burst
          key={`spark${i}`}
          className="zen-burst-spark"
          style={
            {
              "--angle": `${(360 / sparkCount) * i}deg`,
              background: celebrationColors[i % celebrationColors.length],
            } as CSSProperties
          }
        />
      ))}
      {Array.from({ length: flowerCount }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: flowers are fixed positions of the fall
          key={`flower${i}`}
          className="zen-flower"
          style={
            {
              left: `${8 + ((i * 37) % 84)}%`,
              animationDelay: `${(i % 4) * 0.15}s`,
              "--turn": `${i % 2 === 0 ? 200 : -160}deg`,
              background: celebrationColors[(i + 2) % celebrationColors.length],
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}

export function CongratulationDialog({
  close,
  title,
  titleStyle,
  message,
  messageStyle,
  buttonText,
  buttonStyle,
  buttonColor,
  cardColor,
}: CongratulationDialogProps) {
  return (
    <div style={styles.screen}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is no control; the back action closes the dialog too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes dialogs with the back action */}
      <div style={styles.backdrop} data-testid="congratulation-backdrop" onClick={close} />
      <section role="dialog" aria-label={title} style={{ ...styles.card, background: cardColor }}>
        <Celebration />
        <h2 style={{ ...styles.title, ...titleStyle }}>{title}</h2>
        <p style={{ ...styles.message, ...messageStyle }}>{message}</p>
        <div style={styles.button}>
          <PressableButton
            height={48}
            width="100%"
            color={buttonColor}
            borderRadius={28}
            label={buttonText}
            labelStyle={buttonStyle}
            onTap={close}
          />
        </div>
      </section>
    </div>
  );
}

const styles = {
  screen: { position: "absolute", inset: 0, display: "flex", alignItems: "center" },
  backdrop: { position: "absolute", inset: 0, background: colors.overlayBox },
  card: {
    position: "relative",
    margin: "0 60px",
    flex: 1,
    padding: "4px 16px 16px",
    borderRadius: 20,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  animations: { position: "relative", width: 168, height: 168, overflow: "hidden" },
  title: { margin: 0, textAlign: "center" },
  message: { margin: "8px 0 0", textAlign: "center" },
  button: { marginTop: 16, width: "100%" },
} as const;
