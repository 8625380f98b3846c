// The entry of the pre-rendered page's starter, built on its own into a small script that the build puts at the
// end of the page's body. The page wraps it in a function of `starterNames`, the build's names as data.
import { type StarterNames, startAfterPaint } from "./starter";

declare const starterNames: StarterNames;

startAfterPaint(document, window, starterNames, (src) => import(/* @vite-ignore */ src));
