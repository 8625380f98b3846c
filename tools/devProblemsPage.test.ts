// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AppInputError } from "./appFolder";
import { devProblemsPage } from "./devProblemsPage";

// The problem texts hold angle brackets, an ampersand, quotes and line breaks, the characters that
// could alter the markup or the layout.
describe("the development server's problems page", () => {
  it("lists every problem as the build reports it, as text", () => {
    const page = devProblemsPage(
      new AppInputError("/srv/apps/x/app.json", [
        'activities[1].title: "<b>Owl</b> & co" is empty',
        'line 3, column 3: not JSON: expected a field name in double quotes, found "v"\n    v: 1\n    ^',
      ]),
    );
    // The count is of array entries: the second problem spans three lines but counts once.
    expect(page).toContain("<h1>app.json has 2 problem(s)</h1>");
    expect(page).toContain(
      "<pre>activities[1].title: &quot;&lt;b&gt;Owl&lt;/b&gt; &amp; co&quot; is empty</pre>",
    );
    expect(page).toContain(
      "<pre>line 3, column 3: not JSON: expected a field name in double quotes, found &quot;v&quot;\n    v: 1\n    ^</pre>",
    );
    // Escaping leaves no literal tag, so a match would mean problem text became markup.
    expect(page).not.toContain("<b>");
    expect(page).not.toContain("src/main.tsx");
  });
});
