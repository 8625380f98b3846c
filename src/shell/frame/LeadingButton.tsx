import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import IconButton from "@mui/material/IconButton";
import { useToolkitTexts } from "../../app/theme/ToolkitTheme";
import { ENGLISH_TOOLKIT_TEXTS } from "../../app/toolkitTexts";
import { useNavigator } from "../../navigation/react/navigatorContext";
import { useDrawerControl } from "../drawer/drawerControl";
import type { LeadingControl } from "./frameRules";

/** The accessible name of the back button in English (the pre-rendered pages' language). */
export const BACK_LABEL = ENGLISH_TOOLKIT_TEXTS.back;

/** The app bar's implied leading control: the drawer's menu button or the back button. */
export function LeadingButton({ control }: { readonly control: LeadingControl }) {
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  const texts = useToolkitTexts();
  if (control === "none") return null;
  if (control === "menu") {
    return (
      <IconButton color="inherit" aria-label={texts.openNavigationMenu} onClick={() => drawer?.open()}>
        <MenuIcon fontSize="inherit" />
      </IconButton>
    );
  }
  return (
    <IconButton
      color="inherit"
      aria-label={texts.back}
      onClick={() => {
        void navigator.maybePop();
      }}
    >
      <ArrowBack
        fontSize="inherit"
        sx={{ transform: (t) => (t.direction === "rtl" ? "scaleX(-1)" : undefined) }}
      />
    </IconButton>
  );
}
