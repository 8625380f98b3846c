import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import ButtonBase from "@mui/material/ButtonBase";
import { useState } from "react";
import { usePopupRoute } from "../../navigation/react/navigatorHooks";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";
import { useTranslationService } from "./translationService";

// Only apps with a translation service ever load the panel.
const LanguagePanel = lazyWithRetry("the language panel", () => import("./LanguagePanel"));

/**
 * An app bar's title: the plain text, or with a translation service a control that opens the language
 * panel.
 */
export function PageTitle({ title }: { readonly title: string }) {
  return useTranslationService() ? <LanguageControl title={title} /> : title;
}

function LanguageControl({ title }: { readonly title: string }) {
  const [open, setOpen] = useState(false);
  // Once loaded the panel stays mounted, so that it can play its closing transition.
  const [wanted, setWanted] = useState(false);
  const close = () => setOpen(false);
  // The open panel is a popup: back closes it first.
  usePopupRoute(open, close);
  return (
    <>
      <ButtonBase
        aria-haspopup="dialog"
        onClick={() => {
          setWanted(true);
          setOpen(true);
        }}
        sx={{ font: "inherit", color: "inherit", maxWidth: "100%", borderRadius: 1, px: 0.5, ml: -0.5 }}
      >
        <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{title}</span>
        <ArrowDropDown aria-hidden />
      </ButtonBase>
      {wanted && (
        <OptionalPiece
          name="the language panel"
          onFailed={() => {
            close();
            setWanted(false);
          }}
        >
          <LanguagePanel open={open} onClose={close} />
        </OptionalPiece>
      )}
    </>
  );
}
