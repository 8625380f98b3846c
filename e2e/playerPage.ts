import type { Locator, Page } from "playwright-core";

// The player page as a user finds it: opened from its dashboard tile, its controls by their names.

export const WAIT = { timeout: 15_000 };

export const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
export const player = (page: Page) => page.getByRole("region", { name: "Audio player page", exact: true });
export const seekSlider = (page: Page) => player(page).getByRole("slider", { name: "Seek" });

/** A control of the player page by its accessible name. */
export function playerButton(page: Page, name: string): Locator {
  return player(page).getByRole("button", { name, exact: true });
}

/** Opens the audio activity from its dashboard tile and waits for its first track's title. */
export async function openSongbook(page: Page): Promise<void> {
  await dashboard(page)
    .locator("button:not(header *)", { hasText: /^Songbook$/ })
    .click();
  await player(page).waitFor(WAIT);
  await player(page).getByRole("heading", { level: 2 }).waitFor(WAIT);
}

/** Presses Play with a real click (audio may start only inside a user's gesture) and waits for Pause. */
export async function pressPlay(page: Page): Promise<void> {
  await playerButton(page, "Play").click();
  await playerButton(page, "Pause").waitFor(WAIT);
}
