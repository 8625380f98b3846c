import type { AppBarActionInput } from "../../input/activityInput";
import type { IconGlyphInput, TextStyleInput } from "../../input/fields";
import type { ThemeSlots } from "../theme/themeSlots";
import type { ActivityConfigBase } from "./activityConfig";
import type { AppBarAction } from "./appBarAction";
import type { IconGlyph } from "./iconGlyph";
import { faGlyph } from "./iconGlyph";
import type { TextStyle } from "./textStyle";

/** The builder's form of the shared activity fields, after checking. */
export interface ActivityBaseInput {
  readonly route: string;
  readonly icon: IconGlyphInput;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly backButtonMode: string;
  readonly appBarActions: readonly AppBarActionInput[];
  readonly ownTheme: boolean;
  readonly backgroundImage?: string | undefined;
}

/** What converting an activity needs from the app around it. */
export interface ActivityConversion {
  /** The activity theme built from the app palette, for activities with a theme of their own. */
  readonly activityTheme: ThemeSlots;
  readonly action: (input: AppBarActionInput) => AppBarAction;
}

export function iconFromInput(input: IconGlyphInput): IconGlyph {
  return { ...faGlyph(input.codePoint, input.style), matchTextDirection: input.matchTextDirection };
}

/** A text style without the fields the builder left out. */
export function textStyleFromInput(input: TextStyleInput): TextStyle {
  return Object.fromEntries(Object.entries(input).filter(([, v]) => v !== undefined)) as TextStyle;
}

/** The shared fields of a runtime activity record, for a kind. */
export function activityBaseFromInput<K extends ActivityConfigBase["kind"]>(
  kind: K,
  input: ActivityBaseInput,
  conversion: ActivityConversion,
): ActivityConfigBase & { readonly kind: K } {
  return {
    kind,
    route: input.route,
    icon: iconFromInput(input.icon),
    title: input.title,
    searchKeywords: input.searchKeywords,
    backButtonMode: input.backButtonMode,
    appBarActions: input.appBarActions.map(conversion.action),
    ...(input.ownTheme ? { theme: conversion.activityTheme } : {}),
    ...(input.backgroundImage !== undefined ? { backgroundImage: input.backgroundImage } : {}),
  };
}
