/*
 * Checks the search first through a whole rendered test app and then through the results view
 * alone. The app tests open the dashboard's search, type a query and read the result rows, and
 * those about the audio page reach it by such a search. The last group skips field and query
 * handler, putting a `SearchState` into the wanted state by hand and rendering the view around it.
 * Role queries pass over hidden elements, so a closed search field counts as absent while it is
 * still mounted, whereas text queries also find faded-out content. Views load on demand and fade,
 * hence the many waits.
 */
import { isInaccessible } from "@testing-library/dom";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { ActivityConfig } from "../../core/config/activityConfig";
import { MemoryHistoryPort } from "../../navigation/history/memoryHistoryPort";
import { Navigator } from "../../navigation/navigator";
import { NavigatorContext } from "../../navigation/react/navigatorContext";
import { ServicesScope } from "../../platform/services";
import { ProviderScope } from "../../platform/ui/scope";
import { fakeServices } from "../../testing/fakeServices";
import { sampleConfig } from "../../testing/sampleApps";
import { renderTestApp, searchTestConfig } from "../../testing/searchTestApp";
import { AUDIO_ROUTE } from "../../testing/songbookRoutes";
import { SearchResultsView } from "./SearchResultsView";
import { PageSearchContext } from "./searchContext";
import { SearchState } from "./searchState";

/**
 * Throws while no such region is accessible, which is what lets `waitFor(() => region(...))` wait
 * for a page to arrive.
 */
const region = (name: string) => screen.getByRole("region", { name });
/** The result rows shown on a page. */
const resultRows = (page: HTMLElement) => {
  // Looking inside the list keeps the page's other buttons, such as the search action, out of the
  // count; with no list drawn the answer is an empty array, so a length of 0 also covers an absent
  // results layer.
  const list = within(page).queryByRole("list");
  return list ? within(list).queryAllByRole("button") : [];
};
// The field's code loads with the first page whose search is on.
const searchField = () => screen.findByRole<HTMLInputElement>("searchbox", { name: "Search" });

/**
 * Goes through the dashboard's own search, so the search field's code is already loaded when the
 * audio page shows. The tests can therefore look for that page's field without waiting for a
 * download. The query has to match exactly one activity, since the first row is the one tapped.
 */
async function openAudioPage() {
  const app = renderTestApp(searchTestConfig());
  const user = userEvent.setup();
  await user.click(within(region("Dashboard page")).getByRole("button", { name: "Search" }));
  await user.type(await searchField(), "player");
  await waitFor(() => expect(resultRows(region("Dashboard page"))).toHaveLength(1));
  await user.click(resultRows(region("Dashboard page"))[0]!);
  await waitFor(() => region("Audio player page"));
  return { ...app, user, page: region("Audio player page") };
}

describe("the search overlay", () => {
  it("opens over the app bar with its field focused", async () => {
    const { user, page } = await openAudioPage();
    expect(within(page).queryByRole("searchbox")).toBeNull();
    await user.click(within(page).getByRole("button", { name: "Search" }));
    const field = within(page).getByRole("searchbox", { name: "Search" });
    // Awaited because a focus request made while the overlay is still hidden is kept until an
    // effect runs after the open bar is drawn.
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it("closes on back and keeps the page; a second back leaves the page", async () => {
    const { user, page, history } = await openAudioPage();
    await user.click(within(page).getByRole("button", { name: "Search" }));
    // The open overlay has registered a popup route, which takes this first back; the page
    // underneath is reached only by the next one.
    act(() => history.pressBack());
    await waitFor(() => expect(within(page).queryByRole("searchbox")).toBeNull());
    // Compares the DOM element itself: a page that was left and drawn again would have the same
    // name but be another element.
    expect(region("Audio player page")).toBe(page);
    act(() => history.pressBack());
    await waitFor(() => expect(screen.queryByRole("region", { name: "Audio player page" })).toBeNull());
    expect(region("Dashboard page")).toBeTruthy();
  });

  // The arrow empties the text itself before closing, while the button and Enter both submit the
  // form, which passes the typed text on once more and then closes. The emptying then comes from
  // the bar's subscription to its closed state.
  it.each([
    {
      way: "the back arrow",
      close: (user: ReturnType<typeof userEvent.setup>) => user.click(button("Close search")),
    },
    {
      way: "the search button",
      close: (user: ReturnType<typeof userEvent.setup>) => user.click(button("Submit search")),
    },
    { way: "the Enter key", close: (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Enter}") },
  ])("leaves the field empty and the content shown when closed by $way", async ({ close }) => {
    const { user, page } = await openAudioPage();
    await user.click(within(page).getByRole("button", { name: "Search" }));
    await user.type(await searchField(), "Elsa");
    await waitFor(() => expect(resultRows(page).map((r) => r.textContent)).toEqual(["Songbook"]));
    await close(user);
    await waitFor(() => expect(within(page).queryByRole("searchbox")).toBeNull());
    // Closing sends an empty query, which resets the search state, but the results layer is
    // unmounted only when its fade has ended.
    await waitFor(() => expect(resultRows(page)).toHaveLength(0));
    expect(within(page).getByText("Songbook content")).toBeTruthy();
    // The bar stays mounted between openings and keeps its text in component state, so leftover
    // text would show up here.
    await user.click(within(page).getByRole("button", { name: "Search" }));
    expect((await searchField()).value).toBe("");
  });

  it("gives its hint in English on a right-to-left device too, where the runtime's own controls are not", async () => {
    // A right-to-left app waits for its layout before its first drawing.
    await act(async () => {
      renderTestApp(searchTestConfig(), [], [{ languageCode: "he", countryCode: "IL" }]);
    });
    const user = userEvent.setup();
    const dashboard = await screen.findByRole("region", { name: "Dashboard page" });
    // The action's label comes from the toolkit's translated texts, while the field's hint is a
    // constant. `searchField` finds the field by the name "Search", so the lookup below already
    // checks its accessible name as well.
    const open = within(dashboard).getByRole("button", { name: "חיפוש" });
    await user.click(open);
    const field = await searchField();
    expect(field.placeholder).toBe("Search");
    expect(screen.getByRole("button", { name: "ביצוע חיפוש" })).toBeTruthy();
  });

  it("leaves the field empty when closed by the system back", async () => {
    const { user, page, history } = await openAudioPage();
    await user.click(within(page).getByRole("button", { name: "Search" }));
    await user.type(await searchField(), "Elsa");
    // This way runs neither the arrow's click handler nor the form's submit, so only the
    // subscription to the closed state can empty the field.
    act(() => history.pressBack());
    await waitFor(() => expect(within(page).queryByRole("searchbox")).toBeNull());
    await user.click(within(page).getByRole("button", { name: "Search" }));
    expect((await searchField()).value).toBe("");
    expect(within(page).getByText("Songbook content")).toBeTruthy();
  });
});

function button(name: string) {
  return screen.getByRole("button", { name });
}

describe("search results", () => {
  it("lists the audio activity for a track's artist, whatever its case and accents; a tap opens it", async () => {
    renderTestApp(searchTestConfig());
    const user = userEvent.setup();
    const dashboard = region("Dashboard page");
    await user.click(within(dashboard).getByRole("button", { name: "Search" }));
    // The accented letter is split into A and a combining mark, the mark is dropped and the rest
    // lowercased; titles and search terms are folded the same way before they are compared.
    await user.type(await searchField(), "NÁDIA okafor");
    await waitFor(() => expect(resultRows(dashboard).map((r) => r.textContent)).toEqual(["Songbook"]));
    // The dashboard's content stays mounted under the results, so its text is still found; once
    // its fade has ended it must be hidden from assistive technology.
    await waitFor(() => expect(isInaccessible(within(dashboard).getByText("Dashboard tiles"))).toBe(true));
    await user.click(resultRows(dashboard)[0]!);
    await waitFor(() => region("Audio player page"));
    expect(within(region("Audio player page")).getByText("Songbook content")).toBeTruthy();
  });

  it("says so when nothing matches, and returns to the content for an empty query", async () => {
    renderTestApp(searchTestConfig());
    const user = userEvent.setup();
    const dashboard = region("Dashboard page");
    await user.click(within(dashboard).getByRole("button", { name: "Search" }));
    await user.type(await searchField(), "zzz");
    await within(dashboard).findByText("No matches found");
    // An empty text resets the state rather than publishing an empty result list, which would keep
    // the message on screen.
    await user.clear(await searchField());
    await waitFor(() => expect(within(dashboard).queryByText("No matches found")).toBeNull());
    expect(within(dashboard).getByText("Dashboard tiles")).toBeTruthy();
  });

  it("cuts a 71-character title to 69 characters and ...", async () => {
    const long = "An evening of songs and stories from the harbour town of Quenlor Bay xx";
    // Guards the boundary: a title of 70 characters would be shown whole. At 71 the final "xx" is
    // dropped, and the row ends in "Bay ..." with its space kept, 72 characters in all.
    expect(long).toHaveLength(71);
    renderTestApp(searchTestConfig((c) => (c.route === AUDIO_ROUTE ? { ...c, title: long } : c)));
    const user = userEvent.setup();
    const dashboard = region("Dashboard page");
    await user.click(within(dashboard).getByRole("button", { name: "Search" }));
    await user.type(await searchField(), "harbour town");
    await waitFor(() =>
      expect(resultRows(dashboard).map((r) => r.textContent)).toEqual([`${long.slice(0, 69)}...`]),
    );
  });
});

describe("the results layer", () => {
  const [audio, custom] = sampleConfig()
    .activities.slice(1)
    .map((e) => e.config) as [ActivityConfig, ActivityConfig];

  // Applies the update before the first render, so the view is drawn straight from the final
  // state, without the fades or a page around it. Every button on the screen is then a result row.
  function show(update: (state: SearchState) => void) {
    const state = new SearchState();
    update(state);
    const navigator = new Navigator({
      routes: new Map([["/", () => null]]),
      initialRoute: "/",
      history: new MemoryHistoryPort(),
    });
    render(
      <ProviderScope>
        <ServicesScope services={fakeServices()}>
          <NavigatorContext.Provider value={navigator}>
            <PageSearchContext.Provider value={{ state, enabled: true }}>
              <SearchResultsView variant="page" />
            </PageSearchContext.Provider>
          </NavigatorContext.Provider>
        </ServicesScope>
      </ProviderScope>,
    );
  }

  it.each([
    {
      name: "loading without results",
      // An empty list that is still loading must not claim that nothing matched; the same list
      // with `false` does.
      update: (s: SearchState) => s.showResults([], true),
      progress: 1,
      rows: 0,
      text: null,
    },
    {
      name: "loading with results",
      update: (s: SearchState) => s.showResults([{ config: audio }], true),
      progress: 1,
      rows: 1,
      text: null,
    },
    {
      name: "results",
      update: (s: SearchState) => s.showResults([{ config: audio }, { config: custom }], false),
      progress: 0,
      rows: 2,
      text: null,
    },
    {
      name: "no results",
      update: (s: SearchState) => s.showResults([], false),
      progress: 0,
      rows: 0,
      text: "No matches found",
    },
    {
      name: "an error after results",
      // The failure has to replace both the row and the progress published just before it.
      update: (s: SearchState) => {
        s.showResults([{ config: audio }], true);
        s.fail();
      },
      progress: 0,
      rows: 0,
      text: "Error retrieving search data",
    },
  ])("shows $name", ({ update, progress, rows, text }) => {
    show(update);
    expect(screen.queryAllByRole("progressbar")).toHaveLength(progress);
    expect(screen.queryAllByRole("button")).toHaveLength(rows);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/No matches found|Error retrieving search data/)).toBeNull();
  });

  it("takes the keyboard focus away on a tap on its empty area", () => {
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    show((s) => s.showResults([], false));
    // `fireEvent.click` only dispatches the event and, unlike a real tap, moves no focus by
    // itself, so the field can lose it only through the view's own handling of the click.
    fireEvent.click(screen.getByText("No matches found"));
    expect(document.activeElement).not.toBe(field);
    // The field was added to the body by hand, outside the rendered tree, so the automatic cleanup
    // would leave it there.
    field.remove();
  });
});
