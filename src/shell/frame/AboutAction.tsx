/*
 * Offers the "/about" route as an app-bar action in two forms, an icon button and an overflow-menu
 * entry, which share one hook for the navigation.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import IconButton from "@mui/material/IconButton";
import type { AppBarAction } from "../../app/config/appBarAction";
import { useNavigator } from "../../navigation/react/navigatorContext";
import { LazyMenuEntry } from "./LazyMenuEntry";

function useOpenAbout(): () => void {
  const navigator = useNavigator();
  return () => {
    void navigator.pushNamed("/about");
  };
}

/** Opens the About page. */
export const AboutAction: AppBarAction = {
  key: "about",
  Control: function AboutControl() {
    const openAbout = useOpenAbout();
    return (
      <IconButton color="inherit" aria-label="About" onClick={openAbout}>
        <InfoOutlined fontSize="inherit" />
      </IconButton>
    );
  },
  // The hook runs while the entry renders, not on the tap: MenuEntry calls onDone before onSelect,
  // and the callback already holds its navigator by then.
  MenuItem: function AboutMenuItem({ onDone }) {
    return <LazyMenuEntry title="About" onSelect={useOpenAbout()} onDone={onDone} />;
  },
};
