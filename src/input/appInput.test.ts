/*
 * Checks the whole input form of an app by changing one thing in a valid app and comparing the
 * problem lines that come out. Two apps serve as the base: the builder's sample app, for content
 * of the builder's own choosing, and Quenlor Songbook, for mistakes in a complete app. Both go
 * through the same check, which parses with a fake context, so no test depends on files on disk.
 * An expected line begins with the path of the wrong field, which makes the position of activities
 * and tracks in the base apps part of what is tested.
 */
import { describe, expect, it } from "vitest";
import nightfall from "../../apps/nightfall-radio/app.json";
import songbook from "../../apps/quenlor-songbook/app.json";
import { builderApp } from "../../tools/testing/builderApp";
import * as kinds from "../root/activityKinds";
import { appConfigFromInput } from "../root/appConfigFromInput";
import { appInput } from "./appInput";
import type { InputContext } from "./inputContext";
import { inputProblems } from "./inputProblems";

/**
 * Deliberately loose: the cases write wrong types, unknown fields and missing values that the real
 * input types would refuse to compile.
 */
type Json = Record<string, unknown>;
/**
 * Must stay the path of the songbook's track at activities[0].playlist[4], because two tests below
 * expect the problem at that place.
 */
const MISSING = "downloaded_assets/audioplayer_1714201812_2cb6a514ea/file_1714202214903.mp3";

/** Files that exist, unless named missing; every glyph but U+E000 (the private-use start FA does not use). */
const context = (missing: readonly string[] = []): InputContext => ({
  // Answers by path alone and ignores the file type asked for, so a file of the wrong type is not
  // something these tests can notice.
  assetFault: (path) => (missing.includes(path) ? "does not exist" : undefined),
  hasGlyph: (codePoint) => codePoint !== 0xe000,
});

function check(app: Json, missing: readonly string[] = []): string[] {
  // By default zod leaves the offending value out of its issues; messages such as `got string "2"`
  // need it.
  const result = appInput(context(missing)).safeParse(app, { reportInput: true });
  return result.success ? [] : inputProblems(result.error.issues);
}

/** Quenlor Songbook with one change. */
function problems(change: (app: Json) => void, missing: readonly string[] = []): string[] {
  // The imported JSON is one object shared by the whole module. Without the clone, a change made
  // for one case would still be there in the next.
  const app = structuredClone(songbook) as Json;
  change(app);
  return check(app, missing);
}

/**
 * Gives the activity itself and not a copy, so assigning to its fields changes the app under test.
 */
const activity = (app: Json, i: number) => (app.activities as Json[])[i]!;

/** The builder's app with one change. */
function builder(change: (app: Json) => void): Json {
  const app = builderApp();
  change(app);
  return app;
}

/** Indexes of the builder app's activities. */
const WELCOME = 0;
/**
 * The expected lines repeat these positions as numbers: a problem in MORE is expected under
 * activities[2]. Reordering the builder's app means changing both.
 */
const HOME = 1;
const MORE = 2;
const NIGHT_SKY = 3;
const ABOUT = 4;

describe("a builder's own content", () => {
  it("passes as the builder wrote it: titles, ids, file names and routes of the builder's choosing", () => {
    const app = builderApp();
    // Checked before the parse below, which would throw on a problem; here a failure shows the
    // readable lines instead.
    expect(check(app)).toEqual([]);
    const config = appConfigFromInput(appInput(context()).parse(app));
    expect(config.activities.map((e) => e.config.title)).toEqual([
      "Bienvenue à Montréal 24",
      "Écoutes n° 1",
      "Plus d'écoutes",
      "Nuit étoilée nº 3",
      "À propos",
    ]);
    expect(config.applicationId).toBe("org.example.sky.night");
  });

  it.each([
    {
      name: "track titles with digits, accents, apostrophes and other scripts",
      change: (app: Json) => {
        const titles = [
          "Song No. 2",
          "Café del Mar (1999)",
          "Rock 'n' Roll",
          "夜の歌",
          "Ночь",
          "أغنية",
          "  x  ",
        ];
        // The seven titles share three files: t = 0, 1, 2 give track01, track02, track03, and t =
        // 3 starts again at track01. A playlist may thus repeat a file. The last title shows that
        // spaces around a text are accepted, while the table below refuses a title of spaces
        // alone.
        activity(app, NIGHT_SKY).playlist = titles.map((title, t) => ({
          sourceType: 0,
          path: `downloaded_assets/night-sky/track0${(t % 3) + 1}.mp3`,
          metadata: { title, artist: "" },
        }));
      },
    },
    { name: "a two-segment application id", change: (app: Json) => (app.applicationId = "app.Radio_2") },
    {
      name: "files named as the builder named them",
      change: (app: Json) => {
        activity(app, HOME).backgroundImage = "downloaded_assets/Cover Art (final).JPG";
        // The page lies in a subfolder, which still counts as the activity's own folder
        // "downloaded_assets/welcome/".
        activity(app, WELCOME).localFilePath = "downloaded_assets/welcome/pages/start page.htm";
      },
    },
    {
      name: "route names of every allowed character",
      change: (app: Json) => {
        // Replacing in the JSON text renames the route wherever it is used, as a value or as a
        // placement's key. The quotes in the pattern limit it to whole strings, so a longer path
        // that merely contains "/more" stays as it is.
        const renamed = JSON.parse(JSON.stringify(app).replaceAll('"/more"', '"/More_2.0-final"'));
        // The renamed copy is written back into `app`, because builder() ignores what a change
        // returns.
        Object.assign(app, renamed);
      },
    },
    { name: "a dashboard as start page", change: (app: Json) => (app.startRoute = "/home") },
    { name: "an audio player as start page", change: (app: Json) => (app.startRoute = "/night-sky") },
    { name: "the About page as start page", change: (app: Json) => (app.startRoute = "/about") },
    {
      name: "share, about and search on every kind, repeated",
      change: (app: Json) => {
        // ABOUT is left out of the loop because its page takes `actions` instead of
        // `appBarActions`. Its own list has no "about", which that page refuses.
        for (const i of [WELCOME, HOME, MORE, NIGHT_SKY]) {
          activity(app, i).appBarActions = [{ action: "share" }, { action: "about" }, { action: "share" }];
        }
        activity(app, ABOUT).actions = [{ action: "share" }, { action: "search" }];
      },
    },
    { name: "a short name of its own", change: (app: Json) => (app.shortName = "夜") },
    {
      name: "search keywords of the builder's choosing",
      change: (app: Json) => (activity(app, NIGHT_SKY).searchKeywords = ["nuit", "Song No. 2"]),
    },
  ])("passes with $name", ({ change }) => {
    expect(check(builder(change))).toEqual([]);
  });

  it.each([
    {
      name: "an empty title",
      // One space, not an empty string: a title counts as empty when nothing but spaces is in it.
      change: (app: Json) =>
        ((activity(app, NIGHT_SKY).playlist as Json[])[0]!.metadata = { title: " ", artist: "" }),
      expected: "activities[3].playlist[0].metadata.title: is empty",
    },
    {
      name: "a one-segment application id",
      change: (app: Json) => (app.applicationId = "radio"),
      expected: 'applicationId: "radio" is not an application id as Android takes it',
    },
    {
      name: "an application id segment that starts with a digit",
      change: (app: Json) => (app.applicationId = "org.2radio"),
      expected: 'applicationId: "org.2radio" is not an application id',
    },
    {
      name: "a route that is no folder name",
      change: (app: Json) => (activity(app, MORE).route = "/more stations"),
      expected: 'activities[2].route: "/more stations" is not "/" + a name of ASCII letters',
    },
    {
      name: "a route with a second slash",
      change: (app: Json) => (activity(app, MORE).route = "/more/2"),
      expected: 'activities[2].route: "/more/2" is not "/" + a name',
    },
    {
      name: "a path out of the assets",
      // The path begins with the right folder, so a look at its beginning alone would let it
      // through; the ".." segments are what must be caught.
      change: (app: Json) => (activity(app, HOME).backgroundImage = "downloaded_assets/../../app.json"),
      expected:
        'activities[1].backgroundImage: "downloaded_assets/../../app.json" has an empty, . or .. segment',
    },
    {
      name: "a path outside downloaded_assets",
      change: (app: Json) => (activity(app, HOME).backgroundImage = "icons/icon-512.png"),
      expected: 'activities[1].backgroundImage: "icons/icon-512.png" is not under "downloaded_assets/"',
    },
    {
      name: "a file name that changes an address",
      // In a web address "#" starts the fragment, so a browser would ask for
      // "downloaded_assets/night-sky/a" instead of the file.
      change: (app: Json) =>
        ((activity(app, NIGHT_SKY).playlist as Json[])[0]!.path = "downloaded_assets/night-sky/a#1.mp3"),
      expected: 'activities[3].playlist[0].path: "downloaded_assets/night-sky/a#1.mp3" has one of ? # %',
    },
    {
      name: "a custom page whose file is not in its folder",
      // Well formed and under "downloaded_assets/", so only the rule about the activity's own
      // folder can refuse it.
      change: (app: Json) =>
        (activity(app, WELCOME).localFilePath = "downloaded_assets/night-sky/index.html"),
      expected:
        'activities[0].localFilePath: "downloaded_assets/night-sky/index.html" is not in the activity\'s folder downloaded_assets/welcome/',
    },
    {
      name: "an icon the icon font does not have",
      // The one code point for which the fake context reports no glyph.
      change: (app: Json) => (activity(app, MORE).icon = { codePoint: "0xe000", style: "solid" }),
      expected: "activities[2].icon.codePoint: Font Awesome 5 solid has no glyph 0xe000",
    },
    {
      name: "an About page that opens itself",
      change: (app: Json) => (activity(app, ABOUT).actions = [{ action: "about" }]),
      expected: "activities[4].actions[0]: the About page has no action that opens itself",
    },
    {
      name: "a placement under a route that names no activity",
      // The placement is a valid one taken from "/home", so it is the parent's name that is wrong
      // here and not the placement's form.
      change: (app: Json) =>
        (activity(app, NIGHT_SKY).placements = {
          "/nowhere": (activity(app, NIGHT_SKY).placements as Json)["/home"],
        }),
      expected: 'activities[3].placements["/nowhere"]: parent "/nowhere" names no activity',
    },
    {
      name: "a crash-reporting address that is no DSN",
      change: (app: Json) =>
        ((app.crashReporting as Json).crashProjectAddress = "https://crash.example.org/42"),
      expected: 'crashReporting.crashProjectAddress: "https://crash.example.org/42" is not a DSN',
    },
  ])("names the path of $name", ({ change, expected }) => {
    const found = check(builder(change));
    // A change may cause further problems besides the expected one, so a single matching line is
    // enough. Only its beginning is compared, which lets the expected texts stop early. The second
    // argument prints all the lines found when none matches.
    expect(
      found.some((line) => line.startsWith(expected)),
      found.join("\n"),
    ).toBe(true);
  });
});

describe("the builder's input", () => {
  it.each([
    ["Quenlor Songbook", songbook],
    ["Nightfall Radio", nightfall],
  ])("takes %s as it stands", (_, app) => {
    expect(check(structuredClone(app) as Json)).toEqual([]);
  });

  it.each([
    {
      name: "a missing field",
      change: (app: Json) => delete app.versionCode,
      expected: "versionCode: is missing (expected number)",
    },
    {
      name: "a field of the wrong type",
      // The text "2" is not turned into a number, although it reads as one.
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
      // The later of the two activities gets the problem; the first keeps the route.
      change: (app: Json) => (activity(app, 1).route = activity(app, 0).route),
      expected: 'activities[1].route: "/audioplayer_1714201812_2cb6a514ea" is used by an earlier activity',
    },
    {
      name: "a route link to an unknown route",
      // The songbook's dashboard has three links already, so the pushed one is expected at index
      // 3.
      change: (app: Json) =>
        (activity(app, 2).routeLinks as Json[]).push({
          childId: "/audioplayer_1714201812_0000000000",
          parentId: "/dashboard_1655134568_6c2180858b",
        }),
      expected: 'activities[2].routeLinks[3].childId: "/audioplayer_1714201812_0000000000" names no activity',
    },
    {
      name: "a route link without a placement under its parent",
      // "/about" does exist, so the child is fine and the missing placement is reported at the
      // parent.
      change: (app: Json) => (activity(app, 2).routeLinks = [{ childId: "/about", parentId: "/x" }]),
      expected:
        'activities[2].routeLinks[0].parentId: "/x" is no parent of "/about", which has no placements',
    },
    {
      name: "a route link whose parent is not one of its child's",
      change: (app: Json) =>
        (activity(app, 2).routeLinks = [
          { childId: "/audioplayer_1714201812_2cb6a514ea", parentId: "titlelistgroup_1655153534_84f7d95c98" },
        ]),
      expected:
        'activities[2].routeLinks[0].parentId: "titlelistgroup_1655153534_84f7d95c98" is no parent of "/audioplayer_1714201812_2cb6a514ea", whose placements are under "/dashboard_1655134568_6c2180858b"',
    },
    {
      name: "a placement under an unknown parent",
      change: (app: Json) => {
        // The valid placement stays and a second one is added beside it, so the dashboard's link
        // to this activity still finds its parent.
        const placements = activity(app, 1).placements as Json;
        placements["/dashboard_1655134568_ffffffffff"] = placements["/dashboard_1655134568_6c2180858b"];
      },
      expected:
        'activities[1].placements["/dashboard_1655134568_ffffffffff"]: parent "/dashboard_1655134568_ffffffffff" names no activity',
    },
    {
      name: "a missing asset",
      // The app stays unchanged; the problem comes from the context alone, which is told that this
      // file is missing.
      change: () => {},
      missing: [MISSING],
      expected: `activities[0].playlist[4].path: file ${MISSING} does not exist`,
    },
    {
      name: "a start route that names no activity",
      // The beginning of a real route, "/dashboard_1655134568_6c2180858b", is not enough: a route
      // must match as a whole.
      change: (app: Json) => (app.startRoute = "/dashboard"),
      expected: 'startRoute: "/dashboard" names no activity',
    },
    {
      name: "a drawer item that names no activity",
      // "/about" comes first and is valid, which shows that the index in the path points at the
      // wrong item and not just at the list.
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
      // The list is built from the exported kinds, so adding a kind needs no change here. It is
      // sorted because the message names the kinds in that order.
      change: (app: Json) => (activity(app, 3).kind = "map"),
      // Every listed kind, by key.
      expected: `activities[3].kind: string "map" is not one of ${Object.keys(kinds)
        .sort()
        .map((key) => JSON.stringify(key))
        .join(", ")}`,
    },
    {
      name: "a colour in CSS form",
      change: (app: Json) => ((app.palette as Json).primary = "#206150"),
      expected: 'palette.primary: "#206150" is not a colour "0xAARRGGBB"',
    },
    {
      name: "an id of the wrong shape for its service",
      change: (app: Json) => ((app.pingConfig as Json).appUuid = "12"),
      expected: 'pingConfig.appUuid: "12" is not a lower-case UUID 8-4-4-4-12',
    },
    {
      name: "an asset outside the activity's folder",
      // The file belongs to activity 0, while the field is in activity 1. Only the path of the
      // field is expected, so the wording is left open.
      change: (app: Json) =>
        (activity(app, 1).localFilePath = "downloaded_assets/audioplayer_1714201812_2cb6a514ea/index.html"),
      expected: "activities[1].localFilePath:",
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
    // Most cases have no `missing`; undefined then makes the default, an empty list, apply.
    const found = problems(change, missing);
    expect(
      found.some((line) => line.startsWith(expected)),
      found.join("\n"),
    ).toBe(true);
  });

  // The four mistakes are of different sorts: a missing field, a malformed id, a route that names
  // nothing and a missing file. A builder should see them together, so the first two must not keep
  // the link and file checks from running.
  it("reports every problem at once, links included", () => {
    const found = problems(
      (app) => {
        delete app.title;
        (app.pingConfig as Json).appUuid = "12";
        app.startRoute = "/nowhere";
      },
      [MISSING],
    );
    // The text before the first colon is the path. Sorting makes the order of the reports
    // irrelevant, but the whole list is compared, so an extra problem would fail the test as well
    // as a missing one.
    expect(found.map((line) => line.split(":")[0]).sort()).toEqual([
      "activities[0].playlist[4].path",
      "pingConfig.appUuid",
      "startRoute",
      "title",
    ]);
  });
});
