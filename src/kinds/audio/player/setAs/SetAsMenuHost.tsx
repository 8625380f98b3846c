import { lazyWithRetry } from "../../../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../../../platform/ui/OptionalPiece";
import { useHolder } from "../../../../platform/ui/useHolder";
import { useOpenedOnce } from "../../../../platform/ui/useOpenedOnce";
import { usePlayerPage } from "../playerPageContext";

// The menu's code comes with its first opening: the player draws without it.
const SetAsMenu = lazyWithRetry("the set-as menu", async () => ({
  default: (await import("./SetAsMenu")).SetAsMenu,
}));

const isOpen = (anchor: unknown) => anchor !== undefined;

/** The "Set as" menu, mounted from its first opening on. */
export function SetAsMenuHost() {
  const page = usePlayerPage();
  const opened = useOpenedOnce(useHolder(page.setAsMenu, isOpen));
  return opened ? (
    <OptionalPiece name="the set-as menu">
      <SetAsMenu />
    </OptionalPiece>
  ) : null;
}
