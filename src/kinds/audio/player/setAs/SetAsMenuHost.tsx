import { usePopupRoute } from "../../../../navigation/react/navigatorHooks";
import { lazyWithRetry } from "../../../../platform/ui/lazyWithRetry";
import { OnDemandPopup } from "../../../../platform/ui/OnDemandPopup";
import { useHolder } from "../../../../platform/ui/useHolder";
import { usePlayerPage } from "../playerPageContext";

// The menu's code comes with its first opening: the player draws without it.
const SetAsMenu = lazyWithRetry("the set-as menu", async () => ({
  default: (await import("./SetAsMenu")).SetAsMenu,
}));

const isOpen = (anchor: unknown) => anchor !== undefined;

/** The "Set as" menu, mounted from its first opening on. Back closes it first, while its code loads too. */
export function SetAsMenuHost() {
  const { setAsMenu } = usePlayerPage();
  const open = useHolder(setAsMenu, isOpen);
  const close = () => setAsMenu.closeMenu();
  usePopupRoute(open, close);
  return (
    <OnDemandPopup name="the set-as menu" open={open} onClose={close}>
      <SetAsMenu />
    </OnDemandPopup>
  );
}
