/*
 * Drives setTrackAsOnDemand through a load that fails, then through a second choice that succeeds.
 * A fake page records snackbars, log lines and menu closings in arrays that both choices share, so
 * the expectations after the second choice are cumulative.
 */
import { describe, expect, it } from "vitest";
import type { SnackbarRequest } from "../../../../platform/ui/snackbar";
import type { SetTrackAsPage } from "../../ringtone/setTrackAs";
import { INITIAL_AUDIO_PLAYER_STATE } from "../../state/audioPlayerState";
import { type SetTrackAsCode, setTrackAsOnDemand } from "./useSetTrackAs";

/**
 * Two backoffs allow three attempts in all, and the wait resolves at once, so the retries cost no
 * real time.
 */
const noWait = { backoffMs: [10, 20], wait: async () => {} } as const;
const COLORS = { background: "#b00020", color: "#ffffff" };

function page() {
  const shown: SnackbarRequest[] = [];
  const logged: string[] = [];
  const closed: string[] = [];
  const ringtoneOnly = {} as SetTrackAsPage["ringtone"];
  const at: SetTrackAsPage = {
    state: INITIAL_AUDIO_PLAYER_STATE,
    ringtone: ringtoneOnly,
    permissions: { requestStorage: async () => "denied" },
    developerLog: (...parts) => logged.push(parts.join(" ")),
    snackbar: { show: (request) => shown.push(request) },
    errorColors: COLORS,
    isMounted: () => true,
    closeMenu: () => closed.push("menu"),
  };
  return { at, shown, logged, closed };
}

describe("setTrackAsOnDemand", () => {
  it("says it went wrong when the code fails every retry, and the next choice loads it afresh", async () => {
    const set: string[] = [];
    let loads = 0;
    const load = async (): Promise<SetTrackAsCode> => {
      loads++;
      // Loads 1 to 3 use up the first choice's attempts; load 4, made by the second choice,
      // succeeds.
      if (loads <= 3) throw new TypeError("Failed to fetch dynamically imported module");
      return { setTrackAs: async (kind) => void set.push(kind) };
    };
    const { at, shown, logged, closed } = page();
    await setTrackAsOnDemand("alarm", at, true, load, noWait);
    expect(shown).toEqual([{ message: "Error. Something went wrong", durationMs: 4000, ...COLORS }]);
    expect(logged).toEqual([
      "Ringtone set exception: TypeError: Failed to fetch dynamically imported module",
    ]);
    expect([closed, set]).toEqual([["menu"], []]);

    await setTrackAsOnDemand("alarm", at, true, load, noWait);
    expect([loads, set, shown.length]).toEqual([4, ["alarm"], 1]);
  });
});
