/*
 * Renders the whole app through `renderApp` and checks the dashboard from the outside: the order
 * of its buttons, the opening of an activity from a tile, and the message shown for a broken route
 * link. Queries go through `dashboardPage`, so buttons of other regions cannot match.
 */
import { faFileCode } from "@fortawesome/free-regular-svg-icons";
import { faMusic } from "@fortawesome/free-solid-svg-icons";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderApp } from "../../testing/renderApp";
import { sampleConfig } from "../../testing/sampleApps";

const dashboardPage = () => screen.getByRole("region", { name: "Dashboard page" });

describe("the dashboard page", () => {
  it("ends its app bar with Share then About and draws each tile's configured glyph", () => {
    renderApp();
    const buttons = within(dashboardPage()).getAllByRole("button");
    // The tiles carry no aria-label, so their visible text stands in for it. "About" is expected
    // twice: once from the app bar and once from a tile.
    expect(buttons.map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "Open navigation menu",
      "Share",
      "About",
      "Songbook",
      "About",
    ]);
    // Skips the three app bar buttons, which leaves the tiles. Index 4 of a Font Awesome icon
    // definition holds its SVG path data.
    const paths = buttons.slice(3).map((tile) => tile.querySelector("svg path")?.getAttribute("d"));
    expect(paths).toEqual([faMusic.icon[4], faFileCode.icon[4]]);
  });

  // Loading the player page's chunk for the first time takes its time on a busy machine.
  it("opens the tile's activity above the dashboard", { timeout: 20_000 }, async () => {
    renderApp();
    await userEvent.click(within(dashboardPage()).getByRole("button", { name: "Songbook" }));
    // The player page is a chunk of its own, loaded on first use.
    expect(
      await screen.findByRole("region", { name: "Audio player page" }, { timeout: 10_000 }),
    ).toBeTruthy();
    // The dashboard stays mounted below it.
    expect(document.querySelector('[aria-label="Dashboard page"]')).not.toBeNull();
  });

  it("shows a plain message in its frame when a route link does not resolve", () => {
    const good = sampleConfig();
    // Only the dashboard's links change. "/about" is a known activity, so the lookup gets past the
    // route and fails at the placement.
    const config = {
      ...good,
      activities: good.activities.map((e) =>
        e.config.kind === "dashboard"
          ? { ...e, config: { ...e.config, routeLinks: [{ childId: "/about", parentId: e.config.route }] } }
          : e,
      ),
    };
    renderApp({ config });
    const alert = within(dashboardPage()).getByRole("alert");
    expect(alert.textContent).toContain("The dashboard cannot be shown.");
    expect(alert.textContent).toContain('"/about" has no placement');
    // The heading is still there, so the failure replaces the items and not the whole page.
    expect(within(dashboardPage()).getByRole("heading", { name: "Quenlor Songbook" })).toBeTruthy();
  });
});
