/**
 * The app's document lets no frame show a network document: a web view's frames hold only documents the
 * app made (`srcdoc`, which this policy does not govern). A packaged page has an opaque origin, where the
 * browser gives it no navigate event, so a script that sets `location` cannot be stopped inside the frame;
 * this policy stops it instead, before anything loads, and tells the app where it was going.
 */
const POLICY = "frame-src 'none'";
/** How long after a stopped navigation its frame may report the error the browser shows in its place. */
const MATCH_WINDOW_MS = 5000;

type Blocked = { readonly url: string; readonly at: number };

const watched = new WeakMap<Document, { last: Blocked | undefined }>();

/** Puts the policy on `doc` (once) and starts listening for the navigations it stops. */
export function blockFrameNavigations(doc: Document): void {
  if (watched.has(doc)) return;
  const state: { last: Blocked | undefined } = { last: undefined };
  watched.set(doc, state);
  const meta = doc.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = POLICY;
  doc.head.append(meta);
  doc.addEventListener("securitypolicyviolation", (event) => {
    if (event.effectiveDirective !== "frame-src" && event.violatedDirective !== "frame-src") return;
    state.last = { url: event.blockedURI, at: Date.now() };
  });
}

/**
 * The address of the frame navigation stopped last, once: the browser names the full address only for
 * the app's own files (another origin's comes as its origin alone, a custom scheme as nothing), so only
 * those are given; `undefined` for anything else.
 */
export function takeBlockedNavigation(doc: Document, appOrigin: string): string | undefined {
  const state = watched.get(doc);
  const last = state?.last;
  if (!state || !last) return undefined;
  state.last = undefined;
  if (Date.now() - last.at > MATCH_WINDOW_MS) return undefined;
  try {
    return new URL(last.url).origin === appOrigin ? last.url : undefined;
  } catch {
    return undefined;
  }
}
