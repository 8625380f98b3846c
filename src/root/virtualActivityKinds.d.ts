/** The runtime module of every listed kind, by key, compiled in at build time (tools/vite-plugin-activity-kinds). */
declare module "virtual:activity-kinds" {
  const kinds: import("./activityKindTypes").RuntimeKinds;
  export default kinds;
}

/** What the runtime reports about every listed kind, by key, compiled in as data. */
declare module "virtual:activity-kind-info" {
  const info: Readonly<
    Record<
      import("../core/config/activityConfig").ActivityKind,
      import("../core/config/activityKindInfo").ActivityKindInfo
    >
  >;
  export default info;
}
