// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ANY_ASSETS } from "../src/app/input/inputContext";
import { appInput } from "../src/appInput";
import { builderApp } from "./testing/builderApp";
import { appErrorPage, appIndexHtml } from "./vite-plugin-app-config";

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");
/**
 * Parsed once and shared by the tests below, which compare the output with values from
 * `builderApp`.
 */
const input = appInput(ANY_ASSETS).parse(builderApp());
/**
 * The `g` flag doesn't matter for a match of null, but on failure it makes the message list each
 * colour found.
 */
const HEX_COLOR = /#[0-9a-f]{3,8}\b/gi;

describe("the page shell and the error page", () => {
  it("name no colour of their own: every colour is the app's", () => {
    expect(read("index.html").match(HEX_COLOR)).toBeNull();
    expect(read("public/assets/app_sys_tavimor_error_page.html").match(HEX_COLOR)).toBeNull();
  });

  it("take the app's title, bar colour and page colour", () => {
    const html = appIndexHtml(read("index.html"), input, { bar: "#102a4c", page: "#0b1a2e" });
    // The apostrophe stays as it is, since only `&`, `<`, `>` and the double quote are escaped.
    expect(html).toContain("<title>Ciel d'été 24</title>");
    expect(html).toContain('<meta name="theme-color" content="#102a4c" />');
    // `[^}]*` keeps the match inside this one rule, so a background set in a later rule can't
    // satisfy it.
    expect(html).toMatch(/html, body, #root \{[^}]*background: #0b1a2e;/);
  });

  it("draw the error page in the app's palette", () => {
    const page = appErrorPage(read("public/assets/app_sys_tavimor_error_page.html"), input.palette);
    expect(page).toContain(
      ":root { color-scheme: dark; --page: #0b1a2e; --text: #e1e8f5; --accent: #7fd1ae; --mark: #ffb4ab; --halo: #13263f; }",
    );
  });
});
