import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import IconButton from "@mui/material/IconButton";
import { useNavigator } from "../../navigation/react/navigatorContext";
import { useDrawerControl } from "../drawer/drawerControl";
import type { LeadingControl } from "./frameRules";

/** The accessible name of the back button. */
export const BACK_LABEL = "Back";

/** The app bar's implied leading control: the drawer's menu button or the back button. */
export function LeadingButton({ control }: { readonly control: LeadingControl }) {
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  if (control === "none") return null;
  if (control === "menu") {
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={() => drawer?.open()}>
        <MenuIcon fontSize="inherit" />
      </IconButton>
    );
  }
  return (
    <IconButton
      color="inherit"
      aria-label={BACK_LABEL}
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
