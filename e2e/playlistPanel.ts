import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { player, playerButton, WAIT } from "./playerPage";

// The player's playlist panel as a user meets it: opened and closed with its button, its entries in its list.

export const playlist = (page: Page) => player(page).getByRole("list", { name: "Playlist" });

/**
 * Whether the list is laid out in a panel that has stopped growing: no animation left on the list or on what
 * holds it (the panel's 200 ms growth is a transition of its height).
 */
function fullyOpen(list: Locator): Promise<boolean> {
  return list.evaluate((node) => {
    const growing = document.getAnimations().some((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return target?.contains(node) ?? false;
    });
    return !growing && node.getBoundingClientRect().height > 100;
  });
}

/**
 * Opens the panel with its button and waits until it is fully open: a row tapped while the panel grows moves
 * under the tap and can miss, and a press of the button before then opens it on instead of closing it.
 */
export async function openPlaylist(page: Page): Promise<void> {
  await playerButton(page, "Playlist").click();
  await expect.poll(() => fullyOpen(playlist(page)), WAIT).toBe(true);
}

/** Closes the fully open panel with its button and waits until its list is gone. */
export async function closePlaylist(page: Page): Promise<void> {
  await playerButton(page, "Playlist").click();
  await expect.poll(() => playlist(page).isVisible(), WAIT).toBe(false);
}

/** Whether the entry is wholly inside the list's visible area. */
export async function inView(page: Page, entry: Locator): Promise<boolean> {
  const list = await playlist(page).boundingBox();
  const box = await entry.boundingBox();
  if (!list || !box) return false;
  return box.y >= list.y - 0.5 && box.y + box.height <= list.y + list.height + 0.5;
}
