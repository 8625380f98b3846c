/*
 * Turns two asynchronous values and the user's pick into a drop-down. The outer component draws a
 * spinner or a retry until the list of languages has loaded; only then does the menu mount, and
 * that mounting is what first requests the current language. A pick goes out through a scoped
 * holder and comes back from it as the new selection.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useEffect } from "react";
import { useScoped } from "../../platform/ui/scope";
import { useHolder } from "../../platform/ui/useHolder";
import type { Language } from "./languageRepository";
import { availableLanguages, currentLanguage, selectedLanguage } from "./languageScope";

function Centred({ children }: { readonly children: React.ReactNode }) {
  return <Box sx={{ display: "flex", justifyContent: "center" }}>{children}</Box>;
}

/** A drop-down of the available languages; shows progress while they load and a retry when that fails. */
export function LanguagePicker() {
  const available = useScoped(availableLanguages);
  const state = useHolder(available, (s) => s);
  // Only the first call starts a request, so opening the panel again keeps a loaded list, or a
  // failure, until the user retries.
  useEffect(() => available.ensureLoaded(), [available]);
  if (state.status === "loading") {
    return (
      <Centred>
        <CircularProgress thickness={4} aria-label="Loading languages" />
      </Centred>
    );
  }
  if (state.status === "failed") {
    return (
      <Centred>
        <Button variant="text" sx={{ textTransform: "none" }} onClick={() => available.refresh()}>
          Try load again
        </Button>
      </Centred>
    );
  }
  return <LanguageMenu languages={state.value} />;
}

function LanguageMenu({ languages }: { readonly languages: readonly Language[] }) {
  const current = useScoped(currentLanguage);
  const selected = useScoped(selectedLanguage);
  const currentState = useHolder(current, (s) => s);
  const picked = useHolder(selected, (s) => s);
  useEffect(() => current.ensureLoaded(), [current]);
  // A pick wins over the loaded language, so an answer that arrives after the pick does not
  // replace it.
  const shown = picked ?? (currentState.status === "loaded" ? currentState.value : undefined);
  // The select needs a value that matches one of its options, so a language missing from the list
  // counts as no selection.
  const value = languages.find((l) => l.code === shown?.code)?.code ?? "";
  return (
    <Select
      value={value}
      displayEmpty
      size="small"
      inputProps={{ "aria-label": "Language" }}
      onChange={(event) => {
        const language = languages.find((l) => l.code === event.target.value);
        if (language) selected.emit(language);
      }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </Select>
  );
}
