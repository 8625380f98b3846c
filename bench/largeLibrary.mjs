// An app with a library of its own: Quenlor Songbook with its playlist replaced by `tracks` large tracks of
// `bytesEach` bytes, made from a packaged track as the large test track is, so no encoder is needed.
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { COVER_JPEG, largeTrackBytes, SOURCE_TRACK } from "./largeTrack.mjs";

const SAMPLE = "apps/quenlor-songbook";

/** Writes the app folder `dir` (replacing what is there); returns the playlist's paths. */
export function writeLargeLibrary(dir, { tracks = 20, bytesEach = 6_000_000 } = {}) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(SAMPLE, dir, { recursive: true });
  const appFile = join(dir, "app.json");
  const app = JSON.parse(readFileSync(appFile, "utf8"));
  const audio = app.activities.find((a) => a.kind === "audio");
  const folder = dirname(audio.playlist[0].path);
  const source = readFileSync(SOURCE_TRACK);
  const cover = readFileSync(COVER_JPEG);
  audio.playlist = Array.from({ length: tracks }, (_, i) => {
    // The builder's shapes: a title of letters and blanks, a file named by a 13-digit time.
    const title = `Library track ${String.fromCharCode(65 + (i % 26)).repeat(1 + Math.floor(i / 26))}`;
    const path = `${folder}/file_${1714203000000 + i}.mp3`;
    // Each file differs (its tag names it), as the files of a real library do.
    writeFileSync(
      join(dir, "assets", path),
      largeTrackBytes({ source, cover, minBytes: bytesEach, title, artist: "Bench" }),
    );
    return { sourceType: 0, path, metadata: { title, artist: "Bench" } };
  });
  audio.searchKeywords = [
    "audio",
    "player",
    ...audio.playlist.flatMap((t, i) => [`${900000 + i}_1581998907350`, t.metadata.title, t.metadata.artist]),
  ];
  writeFileSync(appFile, `${JSON.stringify(app, null, 2)}\n`);
  return audio.playlist.map((t) => t.path);
}

// `node bench/largeLibrary.mjs <dir> [tracks] [bytes each]`
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const [dir, tracks, bytes] = process.argv.slice(2);
  if (!dir) throw new Error("usage: node bench/largeLibrary.mjs <dir> [tracks] [bytes each]");
  writeLargeLibrary(resolve(dir), {
    ...(tracks ? { tracks: Number(tracks) } : {}),
    ...(bytes ? { bytesEach: Number(bytes) } : {}),
  });
}
