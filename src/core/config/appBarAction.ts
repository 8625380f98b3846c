import type { ComponentType } from "react";

/**
 * An app-bar action: its icon control for the bar and its overflow-menu entry. Both are views, so they reach
 * the page's navigator, configuration and services through the page's context.
 */
export interface AppBarAction {
  readonly key: string;
  /** The icon control shown in the bar. */
  readonly Control: ComponentType;
  /** A one-line menu entry (48 high) whose title names the action; calls `onDone` after running it. */
  readonly MenuItem: ComponentType<{ readonly onDone: () => void }>;
}
