// The routes of the Quenlor Songbook sample, for tests that name its activities.
export const DASHBOARD_ROUTE = "/dashboard_1655134568_6c2180858b";
export const AUDIO_ROUTE = "/audioplayer_1714201812_2cb6a514ea";
export const CUSTOM_PAGE_ROUTE = "/custompage_1714202937_b1010d4997";
export const ABOUT_ROUTE = "/about";
export const LIST_GROUP_ID = "titlelistgroup_1655153534_84f7d95c98";
