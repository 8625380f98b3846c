/*
 * Builds the Zod schema that checks one app's configuration and turns it into typed data.
 * `appInput` first lets `appInputFields` check each field, where the activities form a union made
 * from the exports of the kinds module; `checkLinks` then goes over the result as a whole and
 * reports routes and glyphs that do not exist. `linksReadable` stands between the two, because the
 * link checks also run on data with faulty fields. A kind can bring its own `linksReadable` and
 * `checkLinks`, which are picked by its `kind` text. The `InputContext` passes through to each
 * kind's fields and to the glyph check.
 */
import { z } from "zod";
import { TEXT_SLOTS } from "../core/theme/textTheme";
import * as kinds from "../root/activityKinds";
import type { AppBarActionInput } from "./activityInput";
import type { AppLinks } from "./activityKindInput";
import {
  color,
  httpsAddress,
  iconStyleInput,
  paletteInput,
  shaped,
  someText,
  textStyleInput,
} from "./fields";
import type { InputContext } from "./inputContext";
import { SHAPES } from "./shapes";

/**
 * Every export of the module counts as a kind, both in this type and in the runtime loops over
 * `kinds`, so a helper exported there would be taken for one.
 */
type ListedKinds = typeof kinds;

/** The builder's form of one activity, whichever listed kind it is. */
type ActivityInput = {
  /**
   * `z.output` gives the form after defaults and transforms, not the JSON as written. The lookup
   * by `keyof` below turns this table of forms into a union of them.
   */
  [K in keyof ListedKinds]: z.output<ReturnType<ListedKinds[K]["input"]>>;
}[keyof ListedKinds];

/** The builder's form of every activity kind listed in activityKinds.ts, told apart by `kind`. */
function activityInput(context: InputContext): z.ZodType<ActivityInput, unknown> {
  // By key, so the order (of messages and of the published schema) is the same wherever this runs.
  const listed = Object.entries(kinds).sort(([a], [b]) => (a < b ? -1 : 1));
  // `first` is taken apart from the rest because the union's type asks for at least one option,
  // which a plain array does not promise.
  const [first, ...rest] = listed.map(([, kind]) => kind.input(context));
  // Thrown while the schema is being built, so an empty kinds module shows up before any
  // configuration is read.
  if (first === undefined) throw new Error("activityKinds.ts lists no activity kind");
  // The value of `kind` selects one option, so a faulty activity gets the messages of its own kind
  // rather than those of every kind. No two kinds may share a `kind` value: Zod refuses a union in
  // which the choice is ambiguous.
  return z.discriminatedUnion("kind", [first, ...rest]);
}

/**
 * Partial, because a plain record over an enum would demand every slot. A key outside `TEXT_SLOTS`
 * is still an error.
 */
const textThemeInput = z.partialRecord(z.enum(TEXT_SLOTS), textStyleInput);

/** The app's fixed component colours, which the palette does not decide. */
const componentsInput = z
  .strictObject({
    cardTheme: z
      .strictObject({
        color: color.describe("Fill of a card."),
        cornerRadius: z.number().nonnegative().describe("Corner radius of a card, in CSS pixels."),
        borderWidth: z
          .number()
          .nonnegative()
          .describe("Width of a card's border, drawn inside its edge, in CSS pixels."),
        borderColor: color.describe("Colour of a card's border."),
      })
      .describe(
        'How a card is drawn: the card that says what failed and offers "Try again" (a player whose tracks cannot be loaded, a page or the app that cannot be loaded) shows its fill, border and corner radius. The player\'s cover picture is a card too, without fill, the picture covering the border.',
      ),
    appBarColor: color.describe(
      "Background of every app bar (the pages' and the dashboard's), the browser's theme colour and the installed app's title bar. An alpha below 0xFF also takes the bar's shadow away.",
    ),
  })
  .describe("Component colours that the palette does not decide.");

/**
 * `items` takes any strings here, since this object cannot see the activities; `checkLinks`
 * compares them with the routes later. A repeated route passes both checks.
 */
const drawerInput = z
  .strictObject({
    items: z
      .array(z.string())
      .describe(
        'Routes of the activities the drawer lists, in order, each with its activity\'s icon and title; each must name a configured activity. Each is drawn once: a route listed again is left out, and so is "/about", as the drawer always ends with its own About entry.',
      ),
    title: z.string().describe("The drawer header's title."),
    subtitle: z.string().default("").describe("The drawer header's second line. Default empty."),
    palette: paletteInput.describe(
      "The palette of the drawer's own theme (the drawer does not follow the page's).",
    ),
    textStyles: textThemeInput.describe(
      "Text styles of the drawer's theme, by text-theme slot; slots left out keep the toolkit's.",
    ),
    iconStyle: iconStyleInput.describe("How the items' icons are drawn."),
  })
  .describe(
    'The side drawer of the pages whose `backButtonMode` is "drawer": a header and an item per listed activity.',
  );

/**
 * A function and not a constant, because the activities' schema depends on the context; each call
 * builds a new schema. `AppInput` is derived from its return type, so a field added here reaches
 * the type by itself.
 */
function appInputFields(context: InputContext) {
  // Strict, so a misspelt key is reported instead of being dropped in silence. That is also why
  // `$schema` has to be listed although the app ignores it.
  return z.strictObject({
    $schema: z
      .string()
      .optional()
      .describe(
        'For editors only; the app ignores it: the schema this file follows, as a path from this file ("../app.schema.json" in a folder of apps/; `npm run new` writes the right one for its folder) or an address.',
      ),
    title: someText.describe(
      "The app's name: the document title, the installed app's name, the description of its manifest. Any text.",
    ),
    shortName: someText
      .optional()
      .describe(
        'The name under the installed app\'s icon on a home screen, where `title` is too long. Default: `title` when it has at most 12 characters, else its first part before " · ", " - " or ": " (the whole title when it has none), cut after the last whole word that fits in 12 characters ("Lumen Atlas · Atlas of Light" gives "Lumen Atlas", "Quenlor Songbook" gives "Quenlor").',
      ),
    orientation: z
      .enum([
        "portrait",
        "portrait-primary",
        "portrait-secondary",
        "landscape",
        "landscape-primary",
        "landscape-secondary",
        "natural",
        "any",
      ])
      .default("portrait")
      .describe(
        'How the installed app is held: the web manifest\'s orientation, which the installed app keeps (on Android; "any" turns with the phone, "natural" keeps the device\'s own). A page open in a browser tab turns with the phone whatever this says. Default "portrait".',
      ),
    version: someText.describe(
      'The version name: the About page\'s version line shows it ("VERSION <builderVersion> / <version>") and the manifest\'s description; crash reports carry it. E.g. "2.0".',
    ),
    versionCode: z
      .number()
      .int()
      .positive()
      .describe(
        "The version number that increases with every release. Shown nowhere: crash reports carry it beside `version`.",
      ),
    applicationId: shaped(
      SHAPES.applicationId,
      'an application id as Android takes it (two or more dot-separated segments, each a letter followed by letters, digits or "_")',
    ).describe(
      'The app\'s id as Android accepts it, e.g. "com.example.app" or "org.example.radio.night": two or more segments separated by ".", each starting with a letter, then letters, digits or "_". Shown nowhere: it is the installed app\'s identity (the manifest\'s id), and crash reports and analytics events carry it.',
    ),
    builderVersion: someText.describe(
      "The version of the builder that wrote the app: the About page's version line shows it before `version`; analytics events and crash reports carry it.",
    ),
    palette: paletteInput.describe(
      "The app palette, from which the app theme and every activity's own theme are built.",
    ),
    components: componentsInput,
    activities: z
      .array(activityInput(context))
      .min(1)
      .describe(
        "The app's screens, told apart by `kind`. Routes are unique; lookups by route take the first in this order.",
      ),
    startRoute: z
      .string()
      .describe(
        "The route of the activity the app opens with, the first page a user sees; any kind. Nothing lies below it: back on it leaves the app.",
      ),
    drawer: drawerInput,
    pingConfig: z
      .strictObject({
        pingBaseAddress: httpsAddress.describe("The HTTPS address of the builder's ping service."),
        appUuid: shaped(SHAPES.uuid, "a lower-case UUID 8-4-4-4-12").describe(
          "The app's id at the ping service: a lower-case UUID, as the service checks it.",
        ),
        pingEnabled: z.boolean().describe("False: the app sends no ping."),
      })
      .describe(
        "The ping sent at launch, on every return to the foreground and every 30 minutes. The user sees nothing of it.",
      ),
    analyticsKeyAndroid: shaped(SHAPES.analyticsKey, "20 upper-case letters and digits").describe(
      "The event-analytics service's key for Android, which the web app sends its events with on every device but Apple's: 20 upper-case letters and digits, as the service issues it. The user sees nothing of it.",
    ),
    analyticsKeyIos: shaped(SHAPES.analyticsKey, "20 upper-case letters and digits").describe(
      "The event-analytics service's key for iOS, which the web app sends its events with on Apple's devices; in the same form. The user sees nothing of it.",
    ),
    analyticsCollectorAddress: httpsAddress.describe(
      "The HTTPS address analytics events are sent to. The user sees nothing of it.",
    ),
    crashReporting: z
      .strictObject({
        crashUserId: someText.describe("The user id crash reports carry."),
        crashProjectAddress: shaped(
          SHAPES.dsn,
          'a DSN "https://<32 hex digits>@<host>/<project number>"',
        ).describe(
          'The crash-reporting project\'s DSN, "https://" + 32 hex digits (the public key) + "@" + host + "/" + the project number, as the service issues it.',
        ),
      })
      .describe("Where crash reports go. The user sees nothing of them."),
    crashReportingEnvironment: someText.describe(
      'The environment name crash reports carry, e.g. "production".',
    ),
    projectId: someText.describe(
      "The builder's project id; analytics events carry it as their user id. The user sees nothing of it.",
    ),
    storeAddress: httpsAddress.describe(
      "The app's store address: what Share shares (the text the share sheet, or the clipboard where there is none, gets).",
    ),
  });
}

/**
 * The parsed form: colours are numbers, and fields with a default, such as `orientation`, are
 * always present.
 */
export type AppInput = z.output<ReturnType<typeof appInputFields>>;

/**
 * The whole configuration of one app, as the builder writes it into apps/<id>/app.json. The context decides
 * which asset files exist; the published schema is made with every asset present.
 */
export function appInput(context: InputContext) {
  // The links are checked even when other fields are wrong, as long as the activities can be read.
  return appInputFields(context)
    .superRefine((app, issues) => checkLinks(app, issues, context), {
      // Zod normally skips a refinement once a field has failed outright; `when` replaces that
      // rule. With `title` set to 5 and a `startRoute` that no activity has, both faults are
      // reported in one run, as `linksReadable` does not look at `title`. The price is that
      // `checkLinks` may meet values that do not fit `AppInput`, so whatever it newly reads
      // without a guard must be tested in `linksReadable` too.
      when: (payload) => linksReadable(payload.value),
    })
    .meta({
      title: "App configuration (apps/<id>/app.json)",
      description:
        "The whole configuration of one app. Beside the checks written here, the build checks what a schema cannot say: unique routes, that every route it names (start route, drawer items, route links, actions, placements under a route) is an activity's, that each named file exists and is of its kind, that each icon is in the icon font, and that the assets folder holds the icons the installed app needs (icons/icon-192.png, icons/icon-512.png, icons/icon-maskable-512.png, favicon.png; PNG).",
    });
}

/**
 * `null` and arrays also have the type "object", so both are ruled out by hand. The fields stay
 * `unknown` and need their own tests.
 */
const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Whether the parts the link checks read have their shape, whatever else is wrong. */
function linksReadable(value: unknown): boolean {
  // Has to come first, since the lines below read into `activities` and `drawer`. If either is
  // missing, no link is checked and only the field messages remain.
  if (!isObject(value) || !Array.isArray(value.activities) || !isObject(value.drawer)) return false;
  // Each kind's own: the fields its link checks read.
  const kindLinksOk = (a: Readonly<Record<string, unknown>>) =>
    Object.values(kinds).every(
      (kind) => kind.kind !== a.kind || !("linksReadable" in kind) || kind.linksReadable(a),
    );
  // A list may be left out, but each entry present must be an object: `checkActions` reads
  // `action` and `route` from it, and a `null` entry would throw.
  const actionsOk = (list: unknown) => list === undefined || (Array.isArray(list) && list.every(isObject));
  // One unreadable activity stops the link checks for the whole app. Without its route the table
  // of routes would have a gap, and correct links to it would be reported as broken. Drawer items
  // need no test of their own, as looking up a value of another type in a Map simply finds
  // nothing.
  return (
    typeof value.startRoute === "string" &&
    Array.isArray(value.drawer.items) &&
    value.activities.every(
      (a) =>
        isObject(a) &&
        typeof a.route === "string" &&
        (a.placements === undefined || isObject(a.placements)) &&
        actionsOk(a.appBarActions) &&
        actionsOk(a.actions) &&
        kindLinksOk(a),
    )
  );
}

/** Each listed kind's own link checks, by kind (each takes an activity of its kind). */
const KIND_LINK_CHECKS = new Map<string, (activity: ActivityInput, links: AppLinks) => void>(
  Object.values(kinds).flatMap((kind) =>
    "checkLinks" in kind
      ? [[kind.kind, kind.checkLinks as (activity: ActivityInput, links: AppLinks) => void]]
      : [],
  ),
);

/** What a single field cannot check: unique routes, and every link between activities resolving. */
function checkLinks(app: AppInput, issues: z.RefinementCtx, context: InputContext): void {
  // Collects a fault and goes on, so one run reports all of them. The path leads to the field at
  // fault, e.g. `["activities", 2, "route"]`, and is copied because the parameter is read-only.
  const fault = (path: readonly (string | number)[], message: string, input: unknown) =>
    issues.addIssue({ code: "custom", path: [...path], message, input });
  // Filled completely before any link is checked, so an activity may name one that comes later in
  // the list. The kinds' own checks get the same map.
  const byRoute = new Map<string, AppInput["activities"][number]>();
  app.activities.forEach((activity, i) => {
    // With the routes "/a", "/b", "/a", the fault lands on index 2 and the map keeps the activity
    // at index 0, so the first one wins as it does in the app's lookups.
    if (byRoute.has(activity.route)) {
      fault(
        ["activities", i, "route"],
        `${JSON.stringify(activity.route)} is used by an earlier activity`,
        activity.route,
      );
    } else {
      byRoute.set(activity.route, activity);
    }
  });
  // Routes are compared as exact text: "/home" does not match "/home/".
  if (!byRoute.has(app.startRoute)) {
    fault(["startRoute"], `${JSON.stringify(app.startRoute)} names no activity`, app.startRoute);
  }
  // The caller gives the path of the list, so the same check serves the app bar here and any
  // action list a kind hands in.
  const checkActions = (actions: readonly AppBarActionInput[], path: readonly (string | number)[]) =>
    actions.forEach((action, a) => {
      // Only "open" is checked for a route; other actions pass untouched.
      if (action.action === "open" && !byRoute.has(action.route)) {
        fault([...path, a, "route"], `${JSON.stringify(action.route)} names no activity`, action.route);
      }
    });
  // A second pass, because it needs the routes of all activities. In `placements` the keys name
  // the parents; the values are not looked at here.
  app.activities.forEach((activity, i) => {
    for (const parent of Object.keys(activity.placements ?? {})) {
      // A parent that starts with "/" is a route; any other text is a list-group id.
      if (parent.startsWith("/") && !byRoute.has(parent)) {
        // For activity 1 placed under an unknown "/songs", the path is `["activities", 1,
        // "placements", "/songs"]`. A parent "songs", without the slash, never gets here.
        fault(
          ["activities", i, "placements", parent],
          `parent ${JSON.stringify(parent)} names no activity`,
          parent,
        );
      }
    }
    // Only an icon that passed its own checks (other fields may be wrong while this runs).
    const icon: { readonly codePoint?: unknown; readonly style?: unknown } = activity.icon ?? {};
    // A code point that failed its pattern is still text here, and its own message is enough. One
    // that passed is a number: "0xf001" has become 61441. With `ANY_ASSETS` the glyph test is
    // always true, so nothing is reported.
    if (
      typeof icon.codePoint === "number" &&
      (icon.style === "solid" || icon.style === "regular") &&
      !context.hasGlyph(icon.codePoint, icon.style)
    ) {
      // The number is written back as hex, 61441 as "0xf001", so the message resembles what stands
      // in the configuration.
      fault(
        ["activities", i, "icon", "codePoint"],
        `Font Awesome 5 ${icon.style} has no glyph 0x${icon.codePoint.toString(16)}`,
        icon.codePoint,
      );
    }
    // A list left out counts as empty.
    checkActions(activity.appBarActions ?? [], ["activities", i, "appBarActions"]);
    // Then the kind's own, the routes it names.
    KIND_LINK_CHECKS.get(activity.kind)?.(activity, {
      byRoute,
      // A kind gives paths relative to its own activity: `["icon"]` from activity 3 becomes
      // `["activities", 3, "icon"]`. The same prefix is put before action lists.
      fault: (path, message, input) => fault(["activities", i, ...path], message, input),
      checkActions: (actions, path) => checkActions(actions, ["activities", i, ...path]),
    });
  });
  // Each entry is judged on its own, so an unknown route listed twice is reported at both
  // positions.
  app.drawer.items.forEach((route, d) => {
    if (!byRoute.has(route))
      fault(["drawer", "items", d], `${JSON.stringify(route)} names no activity`, route);
  });
}
