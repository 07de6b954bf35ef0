import { lazy, Suspense } from "react";
import { useValue } from "#/components/useValue";
import { isLoggedIn } from "#/core/session/loginState";
import { userState } from "#/core/session/userState";

// Where a host places the low-balance bubble. The bubble's code loads only once a signed-in
// user's balance is known, so hosts carry none of it before.

const LowBalanceBubble = lazy(async () => ({
  default: (await import("./LowBalanceBubble")).LowBalanceBubble,
}));

export function LowBalanceBubbleSlot({ onTap }: { onTap: () => void }) {
  const known = useValue(userState().userAndCredits)?.credits !== undefined;
  if (!known || !isLoggedIn()) return null;
  return (
    <Suspense fallback={null}>
      <LowBalanceBubble onTap={onTap} />
    </Suspense>
  );
}
