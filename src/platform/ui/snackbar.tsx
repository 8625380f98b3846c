import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import { lazyWithRetry } from "./lazyWithRetry";
import { OptionalPiece } from "./OptionalPiece";

// Most pages never show a snackbar: its view loads with the first message.
const SnackbarView = lazyWithRetry("the snackbar", () => import("./SnackbarView"));

/** A snackbar's one action: a text button at its end; pressing it closes the snackbar. */
export type SnackbarAction = { readonly label: string; readonly run: () => void };

export type SnackbarRequest = {
  readonly message: string;
  /** A second line under the message, e.g. what the action is for. */
  readonly detail?: string;
  readonly action?: SnackbarAction;
  readonly durationMs?: number;
  readonly background?: string;
  readonly color?: string;
  /** CSS text properties of the message (its font, size, weight); `color` above wins over theirs. */
  readonly textStyle?: Readonly<Record<string, string | number>>;
};

export interface SnackbarController {
  show(request: SnackbarRequest): void;
  hideCurrent(): void;
}

const SnackbarContext = createContext<SnackbarController | undefined>(undefined);

export function useSnackbar(): SnackbarController {
  const controller = useContext(SnackbarContext);
  if (!controller) throw new Error("useSnackbar needs a SnackbarHost above it");
  return controller;
}

type Shown = SnackbarRequest & { readonly id: number };

/** One snackbar host per page: a new message replaces the current one. */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const show = useCallback((request: SnackbarRequest) => {
    setShown((previous) => ({ ...request, id: (previous?.id ?? 0) + 1 }));
    setOpen(true);
  }, []);
  const hideCurrent = useCallback(() => setOpen(false), []);
  const controller = useMemo(() => ({ show, hideCurrent }), [show, hideCurrent]);
  return (
    <SnackbarContext.Provider value={controller}>
      {children}
      {shown && (
        <OptionalPiece name="the snackbar">
          <SnackbarView id={shown.id} request={shown} open={open} onClose={hideCurrent} />
        </OptionalPiece>
      )}
    </SnackbarContext.Provider>
  );
}
