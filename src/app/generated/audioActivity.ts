/*
 * Turns one track table into both the playlist and the search terms of the audio activity.
 * Deriving the two from the same rows keeps them in step, which the validator checks term by term.
 * Adding or reordering a track therefore means editing the table alone, plus the count that the
 * test expects.
 */
import type { AudioActivityConfig, AudioTrack } from "../../audio/audioActivityConfig";
import { faGlyph } from "../config/iconGlyph";
import type { ThemeSlots } from "../theme/themeSlots";
import { AUDIO_ROUTE } from "./routes";

/**
 * Must equal "downloaded_assets" followed by AUDIO_ROUTE, since the validator derives the
 * permitted folder from the route.
 */
const folder = "downloaded_assets/audioplayer_1714201812_2cb6a514ea";

type Track = {
  readonly file: string;
  /**
   * Goes into the search terms only, not into the playlist; digits, "_" and thirteen digits.
   */
  readonly searchId: string;
  readonly title: string;
  readonly artist: string;
};

// Titles and artists exactly as entered in the builder (one artist name carries a trailing blank).
const TRACKS: readonly Track[] = [
  {
    file: "file_1714202196844.mp3",
    searchId: "350783_1581998907350",
    title: "Morning Lantern",
    artist: "Elsa Marrow",
  },
  {
    file: "file_1714202201377.mp3",
    searchId: "351204_1581999013487",
    title: "Harbor Lights",
    artist: "The Quiet Pines",
  },
  {
    file: "file_1714202205912.mp3",
    searchId: "351877_1581999120932",
    title: "Amber Fields",
    artist: "Tomas Reyl ",
  },
  {
    file: "file_1714202210458.mp3",
    searchId: "352310_1581999246105",
    title: "Silver Thread",
    artist: "Nadia Okafor",
  },
  {
    file: "file_1714202214903.mp3",
    searchId: "352946_1581999371264",
    title: "River Song",
    artist: "The Quiet Pines",
  },
  {
    file: "file_1714202219476.mp3",
    searchId: "353521_1581999488719",
    title: "Paper Kites",
    artist: "Lio Brandt",
  },
  {
    file: "file_1714202224015.mp3",
    searchId: "354068_1581999602350",
    title: "Evening Bells",
    artist: "Elsa Marrow",
  },
  {
    file: "file_1714202228560.mp3",
    searchId: "354702_1581999725841",
    title: "Northern Skies",
    artist: "Mira Sandoval",
  },
  {
    file: "file_1714202233102.mp3",
    searchId: "355139_1581999847026",
    title: "Willow Dance",
    artist: "Tomas Reyl ",
  },
  {
    file: "file_1714202237649.mp3",
    searchId: "355893_1581999960473",
    title: "Last Ember",
    artist: "Jun Arakawa",
  },
];

/**
 * Computed once when the module loads, so every configuration built later shares this same array.
 */
export const audioPlaylist: readonly AudioTrack[] = TRACKS.map((t) => ({
  sourceType: 0,
  path: `${folder}/${t.file}`,
  metadata: { title: t.title, artist: t.artist },
}));

export function audioActivityConfig(theme: ThemeSlots): AudioActivityConfig {
  // The validator relies on the keyword order: two fixed words, then id, title and artist per
  // track. "Harbor Lights", the second track, therefore sits at index 2 + 3 * 1 + 1 = 6. Artist
  // names are copied with any trailing blank, as the comparison with the playlist is exact.
  return {
    kind: "audio",
    route: AUDIO_ROUTE,
    icon: faGlyph(0xf001, "solid"),
    title: "Songbook",
    searchKeywords: ["audio", "player", ...TRACKS.flatMap((t) => [t.searchId, t.title, t.artist])],
    backButtonMode: "backButton",
    appBarActions: [],
    theme,
    backgroundImage: `${folder}/file_1714202191205.jpg`,
    playlist: audioPlaylist,
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
    furtherOptions: [false, true, false, false, true, false, true, false],
  };
}
