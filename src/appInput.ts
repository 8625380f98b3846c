/*
 * Builds the zod schema that parses one app's whole configuration, in two stages. appInputFields
 * checks each field's own shape, with the activities parsed as a union over the kinds exported by
 * activityKinds. Then checkLinks looks across fields: it indexes the activities by route and tests
 * the start route, drawer items, "open" actions, placements and dashboard links against that
 * index. linksReadable stands between the two and lets the second stage run on input whose first
 * stage failed, provided the parts it walks have a usable shape.
 */
import { z } from "zod";
import * as kinds from "./activityKinds";
import type { AppBarActionInput } from "./app/input/activityInput";
import {
  color,
  httpsAddress,
  iconStyleInput,
  paletteInput,
  shaped,
  textStyleInput,
} from "./app/input/fields";
import type { InputContext } from "./app/input/inputContext";
import { SHAPES } from "./app/input/shapes";
import { TEXT_SLOTS } from "./app/theme/textTheme";

type ListedKinds = typeof kinds;

/** The builder's form of one activity, whichever listed kind it is. */
type ActivityInput = {
  /**
   * Maps each export to the parsed result of its `input(context)`, then indexes by all keys to get
   * a union. A kind added to activityKinds joins it with no edit here.
   */
  [K in keyof ListedKinds]: z.output<ReturnType<ListedKinds[K]["input"]>>;
}[keyof ListedKinds];

/** The builder's form of every activity kind listed in activityKinds.ts, told apart by `kind`. */
function activityInput(context: InputContext): z.ZodType<ActivityInput, unknown> {
  // By key, so the order (of messages and of the published schema) is the same wherever this runs.
  const listed = Object.entries(kinds).sort(([a], [b]) => (a < b ? -1 : 1));
  const [first, ...rest] = listed.map(([, kind]) => kind.input(context));
  // discriminatedUnion needs a non-empty list; taking the first element apart and refusing
  // undefined proves that to the type checker as well as at run time.
  if (first === undefined) throw new Error("activityKinds.ts lists no activity kind");
  return z.discriminatedUnion("kind", [first, ...rest]);
}

/**
 * Slots may be left out, but a key outside TEXT_SLOTS is refused.
 */
const textThemeInput = z.partialRecord(z.enum(TEXT_SLOTS), textStyleInput);

/** The app's fixed component colours, which the palette does not decide. */
const componentsInput = z.strictObject({
  cardTheme: z.strictObject({
    color,
    cornerRadius: z.number().nonnegative(),
    borderWidth: z.number().nonnegative(),
    borderColor: color,
  }),
  appBarColor: color,
});

function appInputFields(context: InputContext) {
  return z.strictObject({
    $schema: z.string().optional(),
    title: z.string().min(1),
    version: z.string().min(1),
    versionCode: z.number().int().positive(),
    applicationId: shaped(SHAPES.applicationId, "three dot-separated lower-case words"),
    builderVersion: z.string().min(1),
    palette: paletteInput,
    components: componentsInput,
    activities: z.array(activityInput(context)).min(1),
    startRoute: z.string(),
    drawer: z.strictObject({
      items: z.array(z.string()),
      title: z.string(),
      subtitle: z.string().default(""),
      palette: paletteInput,
      textStyles: textThemeInput,
      iconStyle: iconStyleInput,
    }),
    pingConfig: z.strictObject({
      pingBaseAddress: httpsAddress,
      appUuid: shaped(SHAPES.uuid, "a lower-case UUID 8-4-4-4-12"),
      pingEnabled: z.boolean(),
    }),
    analyticsKeyAndroid: shaped(SHAPES.analyticsKey, "20 upper-case letters and digits"),
    analyticsKeyIos: shaped(SHAPES.analyticsKey, "20 upper-case letters and digits"),
    analyticsCollectorAddress: httpsAddress,
    crashReporting: z.strictObject({
      crashUserId: shaped(SHAPES.crashUserId, "5 decimal digits"),
      crashProjectAddress: shaped(SHAPES.dsn, 'a DSN "https://<32 hex digits>@<host>/<project>"').length(73, {
        error: (iss) => `${JSON.stringify(iss.input)} is not 73 characters long`,
      }),
    }),
    crashReportingEnvironment: z.string().min(1),
    projectId: shaped(SHAPES.projectId, "7 decimal digits"),
    storeAddress: httpsAddress,
  });
}

export type AppInput = z.output<ReturnType<typeof appInputFields>>;

/**
 * The whole configuration of one app, as the builder writes it into apps/<id>/app.json. The context decides
 * which asset files exist; the published schema is made with every asset present.
 */
export function appInput(context: InputContext) {
  // The links are checked even when other fields are wrong, as long as the activities can be read.
  return appInputFields(context).superRefine(checkLinks, { when: (payload) => linksReadable(payload.value) });
}

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Whether the parts the link checks read have their shape, whatever else is wrong. */
function linksReadable(value: unknown): boolean {
  if (!isObject(value) || !Array.isArray(value.activities) || !isObject(value.drawer)) return false;
  // A dashboard without a readable list would make checkLinks throw on `routeLinks.forEach`; other
  // kinds never have theirs read there, so they pass.
  const routeLinksOk = (a: Readonly<Record<string, unknown>>) =>
    a.kind !== "dashboard" ||
    (Array.isArray(a.routeLinks) && a.routeLinks.every((l) => isObject(l) && typeof l.childId === "string"));
  // A missing list passes because checkLinks falls back to an empty one; a null entry fails, since
  // reading `action.action` from it would throw.
  const actionsOk = (list: unknown) => list === undefined || (Array.isArray(list) && list.every(isObject));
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
        routeLinksOk(a),
    )
  );
}

/** What a single field cannot check: unique routes, and every link between activities resolving. */
function checkLinks(app: AppInput, issues: z.RefinementCtx): void {
  const fault = (path: readonly (string | number)[], message: string, input: unknown) =>
    issues.addIssue({ code: "custom", path: [...path], message, input });
  // Filled completely before any link is looked up, so a link may point to an activity that comes
  // later in the list.
  const byRoute = new Map<string, AppInput["activities"][number]>();
  app.activities.forEach((activity, i) => {
    // The first holder of a route keeps it: with routes "a", "b", "a" the fault lands on
    // activities[2], and links to "a" resolve to activities[0].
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
  if (!byRoute.has(app.startRoute)) {
    fault(["startRoute"], `${JSON.stringify(app.startRoute)} names no activity`, app.startRoute);
  }
  const checkActions = (actions: readonly AppBarActionInput[], path: readonly (string | number)[]) =>
    actions.forEach((action, a) => {
      if (action.action === "open" && !byRoute.has(action.route)) {
        fault([...path, a, "route"], `${JSON.stringify(action.route)} names no activity`, action.route);
      }
    });
  app.activities.forEach((activity, i) => {
    for (const parent of Object.keys(activity.placements ?? {})) {
      // A placement's key is its parent, which may be a list group; such an id need not match an
      // activity, so its form is all that is tested.
      if (!byRoute.has(parent) && !SHAPES.listGroupId.test(parent)) {
        fault(
          ["activities", i, "placements", parent],
          `parent ${JSON.stringify(parent)} is neither a route nor a list-group id "titlelistgroup_<time>_<hex>"`,
          parent,
        );
      }
    }
    checkActions(activity.appBarActions ?? [], ["activities", i, "appBarActions"]);
    if (activity.kind === "about") checkActions(activity.actions ?? [], ["activities", i, "actions"]);
    if (activity.kind === "dashboard") {
      activity.routeLinks.forEach((link, l) => {
        const child = byRoute.get(link.childId);
        const at = ["activities", i, "routeLinks", l];
        if (child === undefined) {
          fault([...at, "childId"], `${JSON.stringify(link.childId)} names no activity`, link.childId);
        } else if (!Object.hasOwn(child.placements ?? {}, link.parentId)) {
          // Both ends have to agree: a link with childId "b" and parentId "a" passes only if
          // activity "b" has a placement keyed "a". `Object.hasOwn` keeps inherited names such as
          // "toString" from counting as one.
          fault(
            [...at, "parentId"],
            `${JSON.stringify(link.childId)} has no placement under ${JSON.stringify(link.parentId)}`,
            link.parentId,
          );
        }
      });
    }
  });
  // Each entry only has to name an existing activity; a route listed twice is accepted.
  app.drawer.items.forEach((route, d) => {
    if (!byRoute.has(route))
      fault(["drawer", "items", d], `${JSON.stringify(route)} names no activity`, route);
  });
}
