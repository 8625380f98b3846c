/** What the runtime reports about an activity kind: its activity type, page label and stable kind name. */
export interface ActivityKindInfo {
  readonly activityType: string;
  readonly pageLabel: string;
  readonly kindName: string;
}
