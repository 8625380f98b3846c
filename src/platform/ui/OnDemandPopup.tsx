import { type ReactNode, useState } from "react";
import { pieceFailureTexts } from "./failureTexts";
import { OptionalPiece } from "./OptionalPiece";
import { useSnackbar } from "./snackbar";

/**
 * A popup (a menu, a sheet) whose code loads with its first opening. From then on it stays mounted, so that
 * it closes with its own animation and opens again at once. If its code cannot be loaded (or it fails to
 * draw), it is closed, so that neither Back nor its control is left to a popup that is not there; a user
 * still waiting for it is told in a snackbar, and the next opening fetches the code again.
 */
export function OnDemandPopup({
  name,
  open,
  onClose,
  children,
}: {
  /** What the popup is, for the user and for crash reports: "the speed menu". */
  readonly name: string;
  readonly open: boolean;
  /** Closes the popup: `open` turns false. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const snackbar = useSnackbar();
  if (!open && !opened) return null;
  return (
    <OptionalPiece
      name={name}
      onFailed={(error) => {
        // Unmounted with the close: the failed piece's next mount loads its code afresh.
        setOpened(false);
        if (!open) return;
        onClose();
        const { title, message } = pieceFailureTexts(error, name);
        snackbar.show({ message: title, detail: message });
      }}
    >
      {children}
    </OptionalPiece>
  );
}
