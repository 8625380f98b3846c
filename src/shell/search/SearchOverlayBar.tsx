import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { css } from "../../core/theme/color";
import { readableOn } from "../../core/theme/contrast";
import { useToolkitTexts } from "../../core/theme/ToolkitTheme";
import { usePopupRoute } from "../../navigation/react/navigatorHooks";
import { useHolder } from "../../platform/ui/useHolder";
import { isSearchOpen } from "./searchBarState";
import { useSearchBar } from "./searchContext";
import { SEARCH_BAR_EASING, SEARCH_BAR_MS } from "./searchTiming";
import { useQueryHandler } from "./useQueryHandler";

const BAR_HEIGHT = 56;
const WHITE = 0xffffffff;
/** What an icon needs against what is behind it to be told apart. */
const ICON_CONTRAST = 3;
/** The field's hint, one of the app's own texts: the same in every language. */
const HINT = "Search";

/** The overlay's bar: revealed from the end side while the search is open, holding the search field. */
export default function SearchOverlayBar() {
  const bar = useSearchBar();
  const open = useHolder(bar, isSearchOpen);
  const { focus } = bar.state;
  const onQuery = useQueryHandler();
  const [text, setText] = useState("");
  const theme = useTheme();
  const onBackground = css(theme.app.colorScheme.onBackground);
  const texts = useToolkitTexts();
  // The bar is white whatever the palette; its icons are in the theme's primary colour, moved only where a
  // builder's colour is too light to be seen on white at all (below 3:1).
  const iconColor = css(readableOn(theme.app.primaryColor, WHITE, ICON_CONTRAST));

  // Every close, however it came about, leaves the field empty and tells the query handler.
  const latestQuery = useRef(onQuery);
  latestQuery.current = onQuery;
  useEffect(
    () =>
      bar.subscribe((status) => {
        if (status.kind !== "closed") return;
        setText("");
        latestQuery.current("");
      }),
    [bar],
  );
  // While open, back closes the search instead of leaving the page.
  usePopupRoute(open, () => {
    // The route also reports its removal while the page goes away, after the holder has closed.
    if (!bar.isClosed) bar.closeSearch();
  });
  // The field can take the focus only once the overlay is drawn open.
  useEffect(() => {
    if (open) focus.settle();
  }, [open, focus]);

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };

  return (
    <Box
      // A closing overlay is out of reach at once, before its transition has ended.
      inert={!open}
      aria-hidden={!open || undefined}
      sx={{
        position: "absolute",
        top: "env(safe-area-inset-top, 0px)",
        insetInlineStart: 0,
        insetInlineEnd: 0,
        height: BAR_HEIGHT,
        display: "flex",
        justifyContent: "flex-end",
        overflow: "hidden",
        // The bar is as wide as this box, whatever width the collapse has reached.
        containerType: "inline-size",
        pointerEvents: "none",
      }}
    >
      <Collapse
        orientation="horizontal"
        in={open}
        timeout={SEARCH_BAR_MS}
        easing={SEARCH_BAR_EASING}
        sx={{ pointerEvents: "auto" }}
      >
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            onQuery(text);
            bar.closeSearch();
          }}
          sx={{
            width: "100cqw",
            height: BAR_HEIGHT,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            gap: 0.5,
            px: 0.5,
            backgroundColor: "#ffffff",
            borderBottom: `0.3px solid ${onBackground}`,
          }}
        >
          <IconButton
            aria-label={texts.closeSearch}
            sx={{ color: iconColor }}
            onClick={() => {
              change("");
              bar.closeSearch();
            }}
          >
            <ArrowBackIos sx={{ transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined }} />
          </IconButton>
          <InputBase
            inputRef={(element: HTMLInputElement | null) => focus.attach(element)}
            value={text}
            onChange={(event) => change(event.target.value)}
            placeholder={HINT}
            type="search"
            // Named by its hint, so speech input can say what the eye sees.
            inputProps={{ "aria-label": HINT, enterKeyHint: "search" }}
            sx={{
              flex: 1,
              px: 1,
              borderRadius: "4px",
              backgroundColor: css(theme.app.backgroundColor),
              "& input": { textAlign: "start" },
              "& input::placeholder": { color: onBackground, opacity: 0.7 },
              "& input::-webkit-search-cancel-button": { display: "none" },
            }}
          />
          <IconButton type="submit" aria-label={texts.submitSearch} sx={{ color: iconColor }}>
            <Search />
          </IconButton>
        </Box>
      </Collapse>
    </Box>
  );
}
