/*
 * Renders the update prompt on fake services and drives it from outside through two sources: a
 * WaitingVersion for what the app's storage reports, and a subject for whether audio plays. The
 * fake audio release and the handover callback write to one shared list of steps, so a test can
 * check their order as well as that both ran.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { WaitingVersion } from "../../platform/offline/appUpdates";
import { ServicesScope } from "../../platform/services";
import { fakeServices } from "../../testing/fakeServices";
import { NOT_STORED_MESSAGE } from "./NotStoredSnackbar";
import { UpdatePrompt } from "./UpdatePrompt";
import { UPDATE_MESSAGE } from "./UpdateSnackbar";

function setUp() {
  const updates = new WaitingVersion();
  const audioPlaying = new BehaviorSubject(false);
  const steps: string[] = [];
  const releaseAllAudio = async () => {
    steps.push("audio released");
  };
  render(
    <ServicesScope services={fakeServices({ audioPlaying, releaseAllAudio })}>
      <UpdatePrompt updates={updates} />
    </ServicesScope>,
  );
  return { updates, audioPlaying, steps };
}

const offer = () => screen.queryByText(UPDATE_MESSAGE);

describe("the offer to restart into a new version", () => {
  it("shows only while a version waits and nothing plays, and Restart lets go of the audio, then hands over", async () => {
    const { updates, audioPlaying, steps } = setUp();
    expect(offer()).toBeNull();
    act(() => audioPlaying.next(true));
    // The version is found while audio plays, so the null check after it shows playback holding
    // the offer back, not the lack of a version.
    act(() => updates.found(() => steps.push("handed over")));
    expect(offer()).toBeNull();
    act(() => audioPlaying.next(false));
    // The snackbar's code is loaded lazily, so its text is awaited here instead of being read at
    // once.
    expect(await screen.findByText(UPDATE_MESSAGE)).toBeTruthy();
    act(() => audioPlaying.next(true));
    expect(offer()).toBeNull();
    act(() => audioPlaying.next(false));
    (await screen.findByRole("button", { name: "Restart" })).click();
    // The handover runs only when the asynchronous release has settled, so the list is polled
    // until both steps are in it.
    await waitFor(() => expect(steps).toEqual(["audio released", "handed over"]));
  });

  it("says that the app will not work offline until the user closes the notice", async () => {
    const { updates } = setUp();
    expect(screen.queryByText(NOT_STORED_MESSAGE)).toBeNull();
    act(() => updates.notStored());
    expect(await screen.findByText(NOT_STORED_MESSAGE)).toBeTruthy();
    (await screen.findByRole("button", { name: "OK" })).click();
    await waitFor(() => expect(screen.queryByText(NOT_STORED_MESSAGE)).toBeNull());
  });
});
