/*
 * Checks the input schema by spoiling one thing at a time in a copy of the songbook's app.json and
 * looking for the problem line that names its path. `problems` does the copying, parsing and
 * formatting, and the table supplies the change, the files to treat as absent and the start of the
 * expected line. The first test shows that the untouched sample has no problems, which the others
 * build on. Paths hold list positions, so reordering the sample's activities or playlist breaks
 * expectations here.
 */
import { describe, expect, it } from "vitest";
import songbook from "../apps/quenlor-songbook/app.json";
import { inputProblems } from "./app/input/inputProblems";
import { appInput } from "./appInput";

type Json = Record<string, unknown>;
/**
 * The path the sample holds at playlist[4] of its first activity; the missing-file cases expect it
 * there.
 */
const MISSING = "downloaded_assets/audioplayer_1714201812_2cb6a514ea/file_1714202214903.mp3";

/**
 * Gives the problem lines after `change`, or an empty list when the input is accepted; every asset
 * outside `missing` counts as present.
 */
function problems(change: (app: Json) => void, missing: readonly string[] = []): string[] {
  // A deep copy, since the imported JSON is shared by all cases and the changes write into nested
  // objects.
  const app = structuredClone(songbook) as Json;
  change(app);
  // Without `reportInput` Zod leaves the offending value out of its issues, and lines such as `got
  // string "2"` need it.
  const result = appInput({ assetExists: (path) => !missing.includes(path) }).safeParse(app, {
    reportInput: true,
  });
  return result.success ? [] : inputProblems(result.error.issues);
}

/**
 * The cases rely on the order in the sample: 0 has the playlist, 1 the local file, 2 the columns
 * and route links.
 */
const activity = (app: Json, i: number) => (app.activities as Json[])[i]!;

describe("the builder's input", () => {
  it("takes Quenlor Songbook as it stands", () => {
    expect(problems(() => {})).toEqual([]);
  });

  it.each([
    {
      name: "a missing field",
      change: (app: Json) => delete app.versionCode,
      expected: "versionCode: is missing (expected number)",
    },
    {
      name: "a field of the wrong type",
      change: (app: Json) => (activity(app, 2).columnCount = "2"),
      expected: 'activities[2].columnCount: expected number, got string "2"',
    },
    {
      name: "a route without its slash",
      change: (app: Json) => (activity(app, 1).route = "custompage_1714202937_b1010d4997"),
      expected: 'activities[1].route: "custompage_1714202937_b1010d4997" must start with "/"',
    },
    {
      name: "a duplicate route",
      // The copied route is reported at the later of the two activities, so the path is
      // activities[1], not activities[0].
      change: (app: Json) => (activity(app, 1).route = activity(app, 0).route),
      expected: 'activities[1].route: "/audioplayer_1714201812_2cb6a514ea" is used by an earlier activity',
    },
    {
      name: "a route link to an unknown route",
      // `push` lands at index 3 because the sample has three links; adding one there shifts the
      // expected path.
      change: (app: Json) =>
        (activity(app, 2).routeLinks as Json[]).push({
          childId: "/audioplayer_1714201812_0000000000",
          parentId: "/dashboard_1655134568_6c2180858b",
        }),
      expected: 'activities[2].routeLinks[3].childId: "/audioplayer_1714201812_0000000000" names no activity',
    },
    {
      name: "a route link without a placement under its parent",
      // "/about" is a known activity, so the child passes and the problem falls on the parent.
      change: (app: Json) => (activity(app, 2).routeLinks = [{ childId: "/about", parentId: "/x" }]),
      expected: 'activities[2].routeLinks[0].parentId: "/about" has no placement under "/x"',
    },
    {
      name: "a placement under an unknown parent",
      change: (app: Json) => {
        // Reuses a valid placement under a new key, so that only the parent id is wrong.
        const placements = activity(app, 1).placements as Json;
        placements["/dashboard_1655134568_ffffffffff"] = placements["/dashboard_1655134568_6c2180858b"];
      },
      expected: 'activities[1].placements["/dashboard_1655134568_ffffffffff"]: parent',
    },
    {
      name: "a missing asset",
      // The data stays as it is; only the file lookup answers differently.
      change: () => {},
      missing: [MISSING],
      expected: `activities[0].playlist[4].path: file ${MISSING} does not exist`,
    },
    {
      name: "a start route that names no activity",
      change: (app: Json) => (app.startRoute = "/dashboard"),
      expected: 'startRoute: "/dashboard" names no activity',
    },
    {
      name: "a drawer item that names no activity",
      // The first item is valid, which shows that the index points at the bad one.
      change: (app: Json) => ((app.drawer as Json).items = ["/about", "/nowhere"]),
      expected: 'drawer.items[1]: "/nowhere" names no activity',
    },
    {
      name: "an unknown field",
      change: (app: Json) => (activity(app, 3).tittle = "About"),
      expected: "activities[3].tittle: unknown field",
    },
    {
      name: "an unknown activity kind",
      change: (app: Json) => (activity(app, 3).kind = "map"),
      expected: 'activities[3].kind: string "map" is not one of "about", "audio", "customPage", "dashboard"',
    },
    {
      name: "a colour in CSS form",
      change: (app: Json) => ((app.palette as Json).primary = "#206150"),
      expected: 'palette.primary: "#206150" is not a colour "0xAARRGGBB"',
    },
    {
      name: "an id of the wrong shape",
      change: (app: Json) => (app.projectId = "12"),
      expected: 'projectId: "12" is not 7 decimal digits',
    },
    {
      name: "an asset outside the activity's folder",
      // A well-formed path, but in the folder of activity 0 while activity 1 uses it.
      change: (app: Json) =>
        (activity(app, 1).localFilePath = "downloaded_assets/audioplayer_1714201812_2cb6a514ea/index.html"),
      expected: "activities[1].localFilePath:",
    },
    {
      name: "search terms that do not follow the playlist",
      // Swaps one term in place, so the list keeps its length and the later terms their positions.
      change: (app: Json) => (activity(app, 0).searchKeywords as string[]).splice(3, 1, "Evening Lantern"),
      expected: "activities[0].searchKeywords[3]: expected the title and artist of playlist[0]",
    },
    {
      name: "an unknown source type",
      change: (app: Json) => ((activity(app, 0).playlist as Json[])[2]!.sourceType = 2),
      expected: "activities[0].playlist[2].sourceType: expected 0 (a packaged file) or 1 (a web address)",
    },
    {
      name: "an app-bar action that opens an unknown route",
      change: (app: Json) => (activity(app, 0).appBarActions = [{ action: "open", route: "/x", title: "X" }]),
      expected: 'activities[0].appBarActions[0].route: "/x" names no activity',
    },
  ])("names the path of $name", ({ change, missing, expected }) => {
    // A prefix match on any line: a change may cause further problems, and some expected texts
    // stop early. On failure the message lists every line found.
    const found = problems(change, missing);
    expect(
      found.some((line) => line.startsWith(expected)),
      found.join("\n"),
    ).toBe(true);
  });

  it("reports every problem at once, links included", () => {
    // Mixes failed fields with a link to an unknown route and an absent file, so the cross-checks
    // must run even though `title` is gone.
    const found = problems(
      (app) => {
        delete app.title;
        app.projectId = "12";
        app.startRoute = "/nowhere";
      },
      [MISSING],
    );
    // Only the path before the first colon is compared, sorted, so the order of reporting is free
    // but an extra or repeated problem fails.
    expect(found.map((line) => line.split(":")[0]).sort()).toEqual([
      "activities[0].playlist[4].path",
      "projectId",
      "startRoute",
      "title",
    ]);
  });
});
