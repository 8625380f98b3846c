import Search from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import type { AppBarAction } from "../../app/config/appBarAction";
import { LazyMenuEntry } from "../frame/LazyMenuEntry";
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
    return <LazyMenuEntry title="Search" onSelect={() => bar.openSearch()} onDone={onDone} />;
  },
};
