const STYLESHEET = /<link rel="stylesheet" crossorigin href="(\/[^"]+\.css)">/g;

/**
 * Puts the build's own style sheets into the page. They hold the fonts' faces only, and as a linked file they
 * block the first paint for a round trip of their own (half a second and more on a phone network).
 */
export function inlineStyleSheets(indexHtml: string, read: (href: string) => string): string {
  return indexHtml.replace(STYLESHEET, (_, href: string) => {
    const css = read(href);
    if (/<\/style/i.test(css)) throw new Error(`${href} cannot be put into the page: it holds "</style"`);
    return `<style>${css}</style>`;
  });
}
