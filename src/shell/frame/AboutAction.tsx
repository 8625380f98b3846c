import InfoOutlined from "@mui/icons-material/InfoOutlined";
import IconButton from "@mui/material/IconButton";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import type { AppBarAction } from "../../app/config/appBarAction";
import { useNavigator } from "../../platform/ui/navigatorContext";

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
  MenuItem: function AboutMenuItem({ onDone }) {
    const openAbout = useOpenAbout();
    return (
      <MenuItem
        sx={{ minHeight: 48 }}
        onClick={() => {
          onDone();
          openAbout();
        }}
      >
        <ListItemText>About</ListItemText>
      </MenuItem>
    );
  },
};
