/** A file the app fetched for a document: its type and bytes. */
export interface FetchedFile {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/** Fetches a file of the app (through the app's service worker); `undefined` when it is not there. */
export type FileLoader = (url: string) => Promise<FetchedFile | undefined>;

/** How deep style sheets may import each other before the rest is left to the network. */
const MAX_IMPORT_DEPTH = 4;
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/g;
const CSS_IMPORT = /@import\s+(?:url\(\s*)?(?:"([^"]*)"|'([^']*)'|([^)'"\s;]+))\s*\)?([^;]*);/g;

/**
 * Puts the app's files that a document uses into the document itself: images and other small files as
 * `data:` addresses, style sheets and scripts as their text. A document of an opaque origin is outside
 * the app's service worker, so without this its pictures, styles and scripts would come from the network
 * only, and never offline. Files outside the app (`isAppFile` false) and media (audio and video, which
 * stream) are left to the network; a file that cannot be fetched keeps its address.
 */
export class FrameResources {
  readonly #load: FileLoader;
  readonly #isAppFile: (url: string) => boolean;
  readonly #files = new Map<string, Promise<FetchedFile | undefined>>();

  constructor(load: FileLoader, isAppFile: (url: string) => boolean) {
    this.#load = load;
    this.#isAppFile = isAppFile;
  }

  /** Rewrites `doc` (parsed, never run) in place; its relative addresses resolve against `base`. */
  async inline(doc: Document, base: string): Promise<void> {
    const work: Promise<void>[] = [];
    const each = (selector: string, action: (element: Element) => Promise<void>): void => {
      for (const element of doc.querySelectorAll(selector)) work.push(action(element));
    };
    const attribute = (name: string) => async (element: Element) => {
      const value = element.getAttribute(name);
      if (value !== null) element.setAttribute(name, await this.#dataUrl(value, base));
    };
    each("img[src], input[type=image][src], video[poster]", async (element) => {
      await attribute(element.localName === "video" ? "poster" : "src")(element);
    });
    each("img[srcset], source[srcset]", async (element) => {
      element.setAttribute("srcset", await this.#srcset(element.getAttribute("srcset") ?? "", base));
    });
    each("picture > source[src]", attribute("src"));
    each("link[href][rel~=icon i]", attribute("href"));
    each("svg image[href], svg use[href]", attribute("href"));
    each("link[href][rel~=stylesheet i]", async (link) => {
      const url = this.#appUrl(link.getAttribute("href") ?? "", base);
      const file = url === undefined ? undefined : await this.#file(url);
      if (url === undefined || file === undefined) return;
      const style = doc.createElement("style");
      for (const name of ["media", "title"]) {
        const value = link.getAttribute(name);
        if (value !== null) style.setAttribute(name, value);
      }
      style.textContent = await this.#css(new TextDecoder().decode(file.bytes), url, 1);
      link.replaceWith(style);
    });
    each("style", async (style) => {
      style.textContent = await this.#css(style.textContent ?? "", base, 0);
    });
    each("[style]", async (element) => {
      element.setAttribute(
        "style",
        await this.#css(element.getAttribute("style") ?? "", base, MAX_IMPORT_DEPTH),
      );
    });
    each("script[src]", async (script) => {
      const url = this.#appUrl(script.getAttribute("src") ?? "", base);
      const file = url === undefined ? undefined : await this.#file(url);
      if (file === undefined) return;
      script.removeAttribute("src");
      script.textContent = new TextDecoder().decode(file.bytes);
    });
    await Promise.all(work);
  }

  /** The absolute address of an app file `ref` names, or `undefined` for anything else. */
  #appUrl(ref: string, base: string): string | undefined {
    if (ref.trim() === "" || /^\s*data:/i.test(ref)) return undefined;
    try {
      const url = new URL(ref, base);
      url.hash = "";
      return this.#isAppFile(url.href) ? url.href : undefined;
    } catch {
      return undefined;
    }
  }

  #file(url: string): Promise<FetchedFile | undefined> {
    let file = this.#files.get(url);
    if (!file) {
      file = this.#load(url).catch(() => undefined);
      this.#files.set(url, file);
    }
    return file;
  }

  async #dataUrl(ref: string, base: string): Promise<string> {
    const url = this.#appUrl(ref, base);
    const file = url === undefined ? undefined : await this.#file(url);
    if (file === undefined) return url ?? ref;
    if (/^(audio|video)\//.test(file.type)) return url ?? ref;
    const hash = ref.indexOf("#");
    return dataUrl(file) + (hash < 0 ? "" : ref.slice(hash));
  }

  async #srcset(value: string, base: string): Promise<string> {
    const candidates = value
      .split(",")
      .map((candidate) => candidate.trim())
      .filter(Boolean);
    const rewritten = await Promise.all(
      candidates.map(async (candidate) => {
        const [ref = "", ...descriptors] = candidate.split(/\s+/);
        return [await this.#dataUrl(ref, base), ...descriptors].join(" ");
      }),
    );
    return rewritten.join(", ");
  }

  /** A style sheet's text with its imports in place and its other addresses as `data:` addresses. */
  async #css(text: string, base: string, depth: number): Promise<string> {
    const imports = await replaceAsync(text, CSS_IMPORT, async (whole, ...groups) => {
      const ref = groups[0] ?? groups[1] ?? groups[2] ?? "";
      const media = (groups[3] ?? "").trim();
      const url = depth < MAX_IMPORT_DEPTH ? this.#appUrl(ref, base) : undefined;
      const file = url === undefined ? undefined : await this.#file(url);
      if (url === undefined || file === undefined) return whole;
      const sheet = await this.#css(new TextDecoder().decode(file.bytes), url, depth + 1);
      return media === "" ? sheet : `@media ${media} {\n${sheet}\n}`;
    });
    return replaceAsync(imports, CSS_URL, async (whole, ...groups) => {
      const ref = groups[0] ?? groups[1] ?? groups[2] ?? "";
      if (ref.startsWith("#")) return whole;
      const url = await this.#dataUrl(ref, base);
      return url === ref ? whole : `url("${url}")`;
    });
  }
}

function dataUrl(file: FetchedFile): string {
  const bytes = new Uint8Array(file.bytes);
  let binary = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  const type = file.type.split(";")[0]?.trim() || "application/octet-stream";
  return `data:${type};base64,${btoa(binary)}`;
}

async function replaceAsync(
  text: string,
  pattern: RegExp,
  replace: (whole: string, ...groups: (string | undefined)[]) => Promise<string>,
): Promise<string> {
  const matches = [...text.matchAll(pattern)];
  if (matches.length === 0) return text;
  const replacements = await Promise.all(matches.map((m) => replace(m[0], ...m.slice(1))));
  let out = "";
  let at = 0;
  matches.forEach((m, i) => {
    out += text.slice(at, m.index) + replacements[i];
    at = (m.index ?? 0) + m[0].length;
  });
  return out + text.slice(at);
}
