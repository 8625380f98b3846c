/*
 * Runs the audio player page inside the whole app, over a fake clock, media session and playback
 * engine. Each test opens its own app with `openPlayer`, presses controls by their accessible
 * names, then checks both what the page shows and what the fakes recorded. Time in the player
 * moves when a test advances the clock, so countdowns are exact. One test also draws a second,
 * hidden player page with `drawPlayerAhead` over the same services, to show that it leaves real
 * playback alone.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryHistoryPort } from "../../navigation/history/memoryHistoryPort";
import type { RingtoneService } from "../../platform/ringtone/ringtoneService";
import { type PlatformServices, ServicesScope } from "../../platform/services";
import { LatestValueChannel } from "../../platform/streams/valueChannel";
import { PageWarmer, WarmUpHost } from "../../platform/ui/pageWarmer";
import { ProviderScope } from "../../platform/ui/scope";
import { kindPages } from "../../root/kindPages";
import { RootApp } from "../../root/RootApp";
import { pageBuilder } from "../../shell/frame/pageBuilder";
import { FakeClock } from "../../testing/fakeClock";
import { FakeMediaSessionService } from "../../testing/fakeMediaSession";
import { FakePlaybackEngine } from "../../testing/fakePlaybackEngine";
import { fakeServices } from "../../testing/fakeServices";
import { sampleConfig } from "../../testing/sampleApps";
import { AUDIO_ROUTE } from "../../testing/songbookRoutes";
import { coverArtFactory } from "./player/coverArtFactory";
import type { QueueItem } from "./queue/queueItem";
import type { CoverArt } from "./state/coverArt";

/**
 * Any bytes would do: no test looks at the content, and the address made for a cover is a stubbed
 * constant.
 */
const COVER = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** Shows a cover for every current item at once. */
const instantCover: CoverArt = {
  // Loads nothing, so a cover can come only from `follow`, once there is a current item.
  loadDefaultArtwork: async () => {},
  follow: async (handler, target) => {
    // Published within the item's own callback, so no test has to wait for artwork to load. An
    // empty item publishes nothing.
    const subscription = handler.mediaItem.subscribe((item) => {
      if (item) target.publishArtwork({ imageStatus: "imageChanged", coverImage: COVER });
    });
    // Handed back so that ending the subscription is left to the caller.
    return subscription;
  },
};

beforeEach(() => {
  // `Object.assign` adds the two functions to the existing class and returns that class, so `new
  // URL(...)` goes on working in the code under test.
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => "blob:cover", revokeObjectURL: () => {} }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The app opened on the player page, over fake services. */
async function openPlayer(ringtone?: RingtoneService, warmer?: PageWarmer) {
  const clock = new FakeClock();
  const mediaSession = new FakeMediaSessionService();
  // Engines in the order they were made. An empty list proves that playback was never set up, and
  // a length of one that nothing made a second engine.
  const engines: FakePlaybackEngine<QueueItem>[] = [];
  const services = fakeServices({
    clock,
    mediaSession,
    // The service's factory is generic while the list is typed for queue items, hence the cast;
    // the player is what asks for engines here.
    createPlaybackEngine: <T,>() => {
      const engine = new FakePlaybackEngine<T>();
      engines.push(engine as unknown as FakePlaybackEngine<QueueItem>);
      return engine;
    },
    ...(ringtone ? { ringtone } : {}),
  });
  // The cover factory is overridden from outside the app, and the locale is fixed because the
  // tests find controls by their English names. The warm-up host is passed only along with a
  // warmer, so the other tests draw nothing ahead.
  render(
    <ProviderScope overrides={[[coverArtFactory, () => instantCover]]}>
      <ServicesScope services={services}>
        <RootApp
          config={{ ...sampleConfig(), startRoute: AUDIO_ROUTE }}
          buildPage={pageBuilder(kindPages)}
          history={new MemoryHistoryPort()}
          deviceLocales={[{ languageCode: "en", countryCode: "US" }]}
          {...(warmer ? { ahead: new LatestValueChannel<ReactNode>(<WarmUpHost warmer={warmer} />) } : {})}
        />
      </ServicesScope>
    </ProviderScope>,
  );
  // The page's frame shows while its code loads; the page itself is there once the track's title is.
  await screen.findByRole("heading", { name: "Morning Lantern" }, { timeout: 10_000 });
  // Lookups through `page` and `button` stay inside this region, so they can't match a control of
  // a sheet or menu drawn elsewhere in the document.
  const page = screen.getByRole("region", { name: "Audio player page" });
  // The speed button's name goes on with the current speed ("Change playback speed, 1.0x").
  const button = (name: string) =>
    within(page).getByRole("button", {
      name: name === "Change playback speed" ? /^Change playback speed, / : name,
    });
  return { clock, mediaSession, engines, page, button, services };
}

/** Draws the audio page ahead, hidden, as the app does once it is idle; resolves once it was dropped. */
async function drawPlayerAhead(
  warmer: PageWarmer,
  warmerClock: FakeClock,
  services: PlatformServices,
): Promise<void> {
  // Takes the audio activity from the same sample configuration that `openPlayer` uses, so the
  // page drawn ahead has the same playlist as the open one.
  const entry = sampleConfig().activities.find((e) => e.config.kind === "audio");
  if (entry?.config.kind !== "audio" || !kindPages.audio.warmUp) throw new Error("no audio page to draw");
  // These are the open app's own services: an engine or media session started by the hidden page
  // would show up in the lists the test counts.
  const warmUp = await kindPages.audio.warmUp(entry.config, services);
  // Polled rather than awaited: the drawing finishes only as the fake clock is advanced, so
  // awaiting `draw` here would never return.
  let done = false;
  act(() => {
    void warmer.draw(warmUp).then(() => {
      done = true;
    });
  });
  await vi.waitFor(async () => {
    // Each part is dropped, and the next one asked for, by a timer.
    act(() => warmerClock.advance(0));
    // Lets promise callbacks and the renders they cause run before the flag is checked.
    await act(() => Promise.resolve());
    // While this fails, `waitFor` runs the whole step again, which advances the clock for the next
    // part.
    expect(done).toBe(true);
  }, 10_000);
}

/** The sheet has slid away and the page below it is back in reach. */
const sheetClosed = () => vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

// The first render loads the page's lazy chunk in jsdom, which may alone take seconds on a busy machine.
describe("the player page", { timeout: 20_000 }, () => {
  it("opens inactive on the first track: only play is enabled, the times are 00:00", async () => {
    const { page, button } = await openPlayer();
    expect(within(page).getByText("Elsa Marrow")).toBeTruthy();
    // Two matches, one for each of the two times the page shows.
    expect(within(page).getAllByText("00:00")).toHaveLength(2);
    for (const name of ["Previous", "Next", "Repeat", "Sleep timer"])
      expect(button(name)).toHaveProperty("disabled", true);
    expect(button("Play")).toHaveProperty("disabled", false);
    // The speed menu opens, with every entry disabled.
    await userEvent.click(button("Change playback speed"));
    const entries = within(await screen.findByRole("menu")).getAllByRole("menuitem");
    // Menu entries are not native buttons, so their state is read from `aria-disabled` and not
    // from a `disabled` property.
    expect(entries.map((entry) => [entry.textContent, entry.getAttribute("aria-disabled")])).toEqual(
      ["0.25x", "0.5x", "0.75x", "1.0x", "1.25x", "1.5x", "1.75x", "2x"].map((label) => [label, "true"]),
    );
    await userEvent.keyboard("{Escape}");
    // An open menu hides the rest of the page from role queries, so the lookup of "Set as..."
    // below has to wait until it is gone.
    await vi.waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(button("Set as...")).toBeTruthy();
    // Nothing has played yet, so no item has been given a cover.
    expect(within(page).queryByRole("img", { name: "Cover" })).toBeNull();
  });

  it("plays from the press of play, shows the cover and enables the controls of a middle track", async () => {
    const { page, button, engines } = await openPlayer();
    await userEvent.click(button("Play"));
    await within(page).findByRole("button", { name: "Pause" });
    expect(engines.at(-1)?.playing).toBe(true);
    expect(await within(page).findByRole("img", { name: "Cover" })).toBeTruthy();
    // The first track has nothing before it; after one press of Next, Previous becomes enabled.
    expect(button("Previous")).toHaveProperty("disabled", true);
    await userEvent.click(button("Next"));
    await within(page).findByRole("heading", { name: "Harbor Lights" });
    expect(button("Previous")).toHaveProperty("disabled", false);
  });

  it("pauses once the sleep timer has counted down, and drops the timer when the page becomes inactive", async () => {
    const { page, button, engines, clock, mediaSession } = await openPlayer();
    await userEvent.click(button("Play"));
    await within(page).findByRole("button", { name: "Pause" });
    await userEvent.click(button("Sleep timer"));
    const sheet = await screen.findByRole("dialog", { name: "Sleep timer" });
    // Two presses from zero set a timer of 2 seconds.
    await userEvent.click(within(sheet).getByRole("button", { name: "More seconds" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "More seconds" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Ok" }));
    await sheetClosed();
    expect(button("0 min : 2 sec")).toBeTruthy();
    // The countdown reaches zero at 2000 ms but playback goes on, and the pause comes with the
    // next second, at 3000 ms.
    act(() => clock.advance(2000));
    expect(button("0 min : 0 sec")).toBeTruthy();
    expect(engines.at(-1)?.playing).toBe(true);
    act(() => clock.advance(1000));
    expect(await within(page).findByRole("button", { name: "Play" })).toBeTruthy();
    expect(engines.at(-1)?.playing).toBe(false);
    // The button is named after the time left while a timer runs, so its plain name shows that the
    // timer has ended.
    expect(button("Sleep timer")).toBeTruthy();

    // Started again, then the system stops playback: the page is no longer the player's.
    await userEvent.click(button("Sleep timer"));
    const again = await screen.findByRole("dialog", { name: "Sleep timer" });
    await userEvent.click(within(again).getByRole("button", { name: "More minutes" }));
    await userEvent.click(within(again).getByRole("button", { name: "Ok" }));
    await sheetClosed();
    expect(button("1 min : 0 sec")).toBeTruthy();
    // Stops through the media session's handler, as the system would, and not through a button of
    // the page.
    await act(() => mediaSession.handler?.stop());
    expect(button("Sleep timer")).toHaveProperty("disabled", true);
    // A countdown that outlived the page's active state would still have a timer waiting here.
    expect(clock.pending).toBe(0);
  });

  it("offers no sleep timer of nothing: Ok waits for a duration", async () => {
    const { page, button, clock } = await openPlayer();
    await userEvent.click(button("Play"));
    await within(page).findByRole("button", { name: "Pause" });
    await userEvent.click(button("Sleep timer"));
    const sheet = await screen.findByRole("dialog", { name: "Sleep timer" });
    // The same button element is kept through all the steps below, so its state is read afresh
    // after each press.
    const ok = within(sheet).getByRole("button", { name: "Ok" });
    expect(ok).toHaveProperty("disabled", true);
    // Round a wheel and back: each step that ends at 0 h 0 min 0 s leaves Ok disabled.
    const steps: readonly [string, boolean][] = [
      ["More hours", false],
      ["Fewer hours", true],
      ["Fewer seconds", false],
      ["More seconds", true],
      ["More seconds", false],
    ];
    // Hours go 0, 1, 0; seconds step back from 0 round the wheel, return to 0, then reach 1. The
    // last step leaves the one second that Ok confirms below.
    for (const [name, disabled] of steps) {
      await userEvent.click(within(sheet).getByRole("button", { name }));
      // The step's name is compared along with the state so that a failure tells which press went
      // wrong.
      expect([name, (ok as HTMLButtonElement).disabled]).toEqual([name, disabled]);
    }
    await userEvent.click(ok);
    await sheetClosed();
    expect(button("0 min : 1 sec")).toBeTruthy();
    // A timer of 1 second is at zero now, yet the track still plays: the pause would need one more
    // second.
    act(() => clock.advance(1000));
    expect(within(page).getByRole("button", { name: "Pause" })).toBeTruthy();
  });

  it("drawn ahead, a player page starts nothing, also while its playlist plays, which goes on as it was", async () => {
    // The warmer has a clock of its own, so advancing it to draw the parts never moves the
    // player's time.
    const warmerClock = new FakeClock();
    const warmer = new PageWarmer(warmerClock);
    const { page, button, engines, mediaSession, services } = await openPlayer(undefined, warmer);
    await drawPlayerAhead(warmer, warmerClock, services);
    // First round, with nothing playing: drawing ahead makes no engine and sets up no media
    // session.
    expect(engines).toHaveLength(0);
    expect(mediaSession.inits).toHaveLength(0);
    await userEvent.click(button("Play"));
    await within(page).findByRole("button", { name: "Pause" });
    await drawPlayerAhead(warmer, warmerClock, services);
    // Second round, during playback: the one engine and one session come from the press of play,
    // and the hidden page added none.
    expect(engines).toHaveLength(1);
    expect(mediaSession.inits).toHaveLength(1);
    expect(screen.getAllByRole("region", { name: "Audio player page" })).toHaveLength(1);
    // The playing page still follows the playback, its cover included.
    await userEvent.click(button("Next"));
    await within(page).findByRole("heading", { name: "Harbor Lights" });
    expect(await within(page).findByRole("img", { name: "Cover" })).toBeTruthy();
    await userEvent.click(button("Pause"));
    // The pause reaches the first engine, so the page still controls the playback it started.
    expect(engines[0]?.playing).toBe(false);
  });

  it("sets the track as alarm, says so, and closes the menu", async () => {
    // Records each request as kind and asset key, so the test can check that exactly one was made
    // and for which file.
    const set: string[] = [];
    const ringtone: RingtoneService = {
      platformVersion: async () => 34,
      setFromAsset: async (kind, key) => {
        set.push(`${kind} ${key}`);
        // Reporting success is what leads to the "Alarm set" message.
        return true;
      },
      // The track is a packaged file, so this path is not expected. It records nothing, and the
      // check of `set` would fail if it were taken instead.
      setFromNetwork: async () => false,
    };
    const { button } = await openPlayer(ringtone);
    await userEvent.click(button("Set as..."));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Set as ringtone", "Set as notification", "Set as alarm"]);
    await userEvent.click(within(menu).getByRole("menuitem", { name: "Set as alarm" }));
    expect(await screen.findByText("Alarm set")).toBeTruthy();
    // Play was never pressed, so the file set is that of the track selected on opening.
    expect(set).toEqual(["alarm downloaded_assets/audioplayer_1714201812_2cb6a514ea/file_1714202196844.mp3"]);
    await vi.waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
  });
});
