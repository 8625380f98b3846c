import { type FormEntries, formTarget, type NavigationTarget, navigationTarget } from "./navigationTarget";

export interface InterceptedNavigations {
  /** A navigation to another document was stopped; `url` is where it was going. */
  readonly onDocument: (url: string) => void;
  /** A move to a fragment of the current document was stopped, for the web view to make in its own history. */
  readonly onFragment: (url: string) => void;
  /** The page asked to reload itself. */
  readonly onReload: () => void;
  /** True while the web view navigates the frame itself: its own navigations pass. */
  readonly isOwnNavigation: () => boolean;
}

/**
 * Stops every navigation a document in the frame starts and hands it over. Links and forms are caught at
 * their click and submit, where the address can be read as written (the navigate event would give a
 * custom scheme in lower case); a caught click or submit never starts a navigation, so nothing is handled
 * twice. The Navigation API's navigate event, where the browser has it, catches the rest: scripts that set
 * `location`, `form.submit()`, a meta refresh. Returns a function that stops watching.
 */
export function interceptNavigations(win: Window, handlers: InterceptedNavigations): () => void {
  const doc = win.document;
  const hand = (event: Event, target: NavigationTarget): void => {
    if (target.kind === "none") return;
    event.preventDefault();
    if (target.kind === "fragment") handlers.onFragment(target.url);
    else handlers.onDocument(target.url);
  };
  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    const href = link?.getAttribute("href");
    if (href == null) return;
    hand(event, navigationTarget(href, win.location.href, doc.baseURI));
  };
  const onSubmit = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    if (form.tagName !== "FORM") return;
    const submitter = submitterOf(event);
    const action = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
    const method = submitter?.hasAttribute("formmethod") ? submitter.formMethod : form.method;
    const entries = formEntries(win, form, submitter);
    hand(event, formTarget(action, method, entries, win.location.href, doc.baseURI));
  };
  const onNavigate = (event: NavigateEvent): void => {
    if (handlers.isOwnNavigation() || !event.cancelable) return;
    if (event.destination.sameDocument) {
      // A script's `location.hash = ...` would add an entry to the browser's history; the web view keeps it in its own.
      if (event.hashChange && event.navigationType === "push") {
        event.preventDefault();
        handlers.onFragment(event.destination.url);
      }
      return;
    }
    if (event.navigationType === "traverse") return;
    event.preventDefault();
    if (event.navigationType === "reload") handlers.onReload();
    else handlers.onDocument(event.destination.url);
  };
  const navigation = navigationOf(win);
  doc.addEventListener("click", onClick, true);
  doc.addEventListener("submit", onSubmit, true);
  navigation?.addEventListener("navigate", onNavigate);
  return () => {
    doc.removeEventListener("click", onClick, true);
    doc.removeEventListener("submit", onSubmit, true);
    navigation?.removeEventListener("navigate", onNavigate);
  };
}

/** The link a click lands on (elements of the frame's realm: no `instanceof`). */
function linkOf(event: MouseEvent): Element | undefined {
  const target = event.composedPath()[0] as Partial<Element> | undefined;
  return typeof target?.closest === "function"
    ? (target.closest("a[href], area[href]") ?? undefined)
    : undefined;
}

type Submitter = HTMLButtonElement | HTMLInputElement;

function submitterOf(event: SubmitEvent): Submitter | undefined {
  const submitter = event.submitter as Submitter | null;
  return submitter && "formMethod" in submitter ? submitter : undefined;
}

function formEntries(win: Window, form: HTMLFormElement, submitter: Submitter | undefined): FormEntries {
  const FrameFormData = (win as Window & typeof globalThis).FormData;
  const data = new FrameFormData(form, submitter ?? null);
  return [...data.entries()].map(([name, value]) => [name, typeof value === "string" ? value : value.name]);
}

/** The frame's Navigation API object, where the browser has one. */
function navigationOf(win: Window): Navigation | undefined {
  return (win as { navigation?: Navigation }).navigation;
}
