import { useEffect } from "react";
import { routeMessage } from "#/core/routes/navigation";
import { scheduler } from "#/platform/scheduler";
import { colors, layers, radii, space } from "../theme";
import { useValue } from "../useValue";

/** How long the routing message stays unless the back action closes it first. */
export const routeMessageDurationMs = 4000;

/** The routing message as a bar along the bottom of the screen. */
export function RouteMessageHost() {
  const message = useValue(routeMessage);
  useEffect(() => {
    if (message === undefined) return;
    return scheduler().after(routeMessageDurationMs, () => {
      if (routeMessage.value === message) routeMessage.value = undefined;
    });
  }, [message]);
  if (message === undefined) return null;
  return (
    <div role="alert" style={styles.bar}>
      {message}
    </div>
  );
}

const styles = {
  bar: {
    position: "absolute",
    left: space.m,
    right: space.m,
    bottom: `calc(env(safe-area-inset-bottom, 0px) + ${space.m}px)`,
    padding: `${space.m}px ${space.ml}px`,
    borderRadius: radii.xs,
    background: colors.surfaceRaised,
    color: colors.white,
    lineHeight: 1.4,
    zIndex: layers.toasts,
  },
} as const;
