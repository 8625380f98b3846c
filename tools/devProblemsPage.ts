import type { AppInputError } from "./appFolder";

const escaped = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c);

/**
 * What the development server shows in place of the app while its input has problems: the build's own
 * report, a problem a block with its JSON path first. The server adds its client, which reloads the page at
 * the next change of the app's folder.
 */
export function devProblemsPage(error: AppInputError): string {
  const items = error.problems.map((problem) => `<li><pre>${escaped(problem)}</pre></li>`).join("\n");
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>app.json has ${error.problems.length} problem(s)</title>
    <style>
      body { margin: 0; padding: 16px; font: 15px/1.4 system-ui, sans-serif; color-scheme: light dark; }
      h1 { font-size: 18px; margin: 0 0 4px; }
      p { margin: 0 0 12px; opacity: 0.8; overflow-wrap: anywhere; }
      ul { margin: 0; padding: 0; list-style: none; }
      li { border-left: 4px solid #c62828; padding: 4px 8px; margin: 0 0 8px; }
      pre { margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; font: 14px/1.4 ui-monospace, monospace; }
    </style>
  </head>
  <body>
    <main id="app-input-problems">
      <h1>app.json has ${error.problems.length} problem(s)</h1>
      <p>${escaped(error.appFile)}: the app shows again once they are fixed.</p>
      <ul>
${items}
      </ul>
    </main>
  </body>
</html>
`;
}
