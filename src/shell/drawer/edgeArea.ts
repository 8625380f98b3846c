/**
 * The leading-edge strip that starts a drag of the drawer lies above the page content but below a positioned
 * app bar (the toolkit's app-bar layer is 1100), so that taps on the bar's menu button reach the button.
 */
export const EDGE_AREA_Z_INDEX = 1099;
