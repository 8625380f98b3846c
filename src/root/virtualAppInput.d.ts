/** The chosen app's checked input, compiled in at build time (tools/vite-plugin-app-config). */
declare module "virtual:app-input" {
  const input: import("../input/appInput").AppInput;
  export default input;
}
