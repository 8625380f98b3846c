/*
 * Checks that toolkitTexts gives each right-to-left language names of its own, and that the close
 * text alone depends on the locale pack. The languages come from the supported list, so one added
 * there without texts fails here.
 */
import { heIL, urPK } from "@mui/material/locale";
import { describe, expect, it } from "vitest";
import { toolkitTexts } from "./rightToLeftTexts";
import { RIGHT_TO_LEFT_LANGUAGES } from "./supportedLocales";
import { ENGLISH_TOOLKIT_TEXTS } from "./toolkitTexts";

describe("the runtime's control names", () => {
  it.each(RIGHT_TO_LEFT_LANGUAGES)("are all in %s, none left in English", (languageCode) => {
    // The Hebrew pack serves for every language, since only its close text is read.
    const texts = toolkitTexts({ languageCode }, heIL);
    for (const [key, text] of Object.entries(texts)) {
      expect(text, key).not.toBe(ENGLISH_TOOLKIT_TEXTS[key as keyof typeof ENGLISH_TOOLKIT_TEXTS]);
    }
  });

  it("take the close text from the toolkit's locale pack, English until the pack has arrived", () => {
    expect(toolkitTexts({ languageCode: "ur" }, urPK).closeSearch).toBe("بند کریں");
    expect(toolkitTexts({ languageCode: "ur" }, undefined).closeSearch).toBe("Close search");
    expect(toolkitTexts({ languageCode: "en", countryCode: "US" }, heIL)).toBe(ENGLISH_TOOLKIT_TEXTS);
  });
});
