import Search from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import type { AppBarAction } from "../../app/config/appBarAction";
import { useSearchBar } from "./searchContext";

/** Opens the page's search overlay. A page's search is switched on by carrying this action. */
export const SearchAction: AppBarAction = {
  key: "search",
  Control: function SearchControl() {
    const bar = useSearchBar();
    return (
      <IconButton color="inherit" aria-label="Search" onClick={() => bar.openSearch()}>
        <Search fontSize="inherit" />
      </IconButton>
    );
  },
  MenuItem: function SearchMenuItem({ onDone }) {
    const bar = useSearchBar();
    return (
      <MenuItem
        sx={{ minHeight: 48 }}
        onClick={() => {
          onDone();
          bar.openSearch();
        }}
      >
        <ListItemText>Search</ListItemText>
      </MenuItem>
    );
  },
};
