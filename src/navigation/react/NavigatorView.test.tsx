/*
 * Renders the navigator's view over in-memory history and checks which pages are in the document,
 * which of them users can reach, and what a leaving page still does. A test builds a navigator,
 * with or without restored route names, draws it, then pushes or pops inside `act` so that the
 * layout effect updating the drawn pages has run before the assertions. The last test instead
 * hydrates server-rendered markup.
 */
import { act, render, screen } from "@testing-library/react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import type { EntryRoutes } from "../history/historyEntry";
import { MemoryHistoryPort } from "../history/memoryHistoryPort";
import { Navigator } from "../navigator";
import { NavigatorView } from "./NavigatorView";

const page = (label: string) => () => <section aria-label={label}>{label}</section>;

function navigatorFor(restored?: EntryRoutes): Navigator {
  const routes = new Map([
    ["/home", page("Home page")],
    ["/player", page("Player page")],
  ]);
  return new Navigator({ routes, initialRoute: "/home", history: new MemoryHistoryPort(restored) });
}

describe("NavigatorView", () => {
  it("shows a restored page on top, the start route below it hidden", () => {
    render(<NavigatorView navigator={navigatorFor(["/home", "/player"])} />);
    expect(screen.getByRole("region", { name: "Player page" })).toBeTruthy();
    // Below the top a page stays mounted but is hidden from users.
    expect(screen.queryByRole("region", { name: "Home page" })).toBeNull();
    // Role queries skip hidden elements, so the mounted page is looked up by its attribute.
    const home = document.querySelector('[aria-label="Home page"]');
    expect(home?.closest("[aria-hidden=true][inert]")).toBeTruthy();
  });

  it("builds the top page of a restored stack and the two below it, and the next one as a page leaves", () => {
    const names = Array.from({ length: 30 }, (_, i) => `/p${i}`);
    const routes = new Map([
      ["/home", page("Home page")],
      ...names.map((name) => [name, page(name)] as const),
    ]);
    const navigator = new Navigator({
      routes,
      initialRoute: "/home",
      history: new MemoryHistoryPort(["/home", ...names]),
    });
    render(<NavigatorView navigator={navigator} />);
    const built = () => [...document.querySelectorAll("section")].map((section) => section.textContent);
    expect(navigator.stack).toHaveLength(21);
    // The start route is built by the first drawing and stays; the three others are the top page
    // and the two below it.
    expect(built()).toEqual(["Home page", "/p27", "/p28", "/p29"]);
    act(() => navigator.pop());
    // The leaving `/p29` is still mounted but no longer counts, so the three live pages nearest
    // the top are now `/p28`, `/p27` and `/p26`, the last one newly built.
    expect(built()).toEqual(["Home page", "/p26", "/p27", "/p28", "/p29"]);
    expect(screen.getByRole("region", { name: "/p28" })).toBeTruthy();
  });

  it("lets a page that leaves take no taps while it animates out, its frames not drawn", () => {
    const navigator = navigatorFor();
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(() => (
        <section aria-label="Web page">
          <iframe title="Document" />
        </section>
      ));
    });
    const frame = screen.getByTitle("Document");
    expect(getComputedStyle(frame).visibility).toBe("visible");
    act(() => navigator.pop());
    // Still there for its animation, over the page below.
    expect(frame.isConnected).toBe(true);
    const leaving = frame.closest<HTMLElement>("[data-page-key]")!;
    expect(leaving.hasAttribute("inert")).toBe(true);
    // The page itself stays visible, so the hidden frame below gets its value from its own rule,
    // not by inheritance.
    expect(getComputedStyle(leaving).visibility).toBe("visible");
    expect(getComputedStyle(frame).visibility).toBe("hidden");
  });

  it("takes over the start route's pre-rendered markup without a mismatch when the app was on another page", async () => {
    const container = document.createElement("div");
    // The markup holds the start route alone, while the hydrating navigator also has `/player`,
    // which may join only after the first drawing has matched.
    container.innerHTML = renderToString(<NavigatorView navigator={navigatorFor()} />);
    document.body.append(container);
    const onRecoverableError = vi.fn();
    const root = await act(async () =>
      hydrateRoot(container, <NavigatorView navigator={navigatorFor(["/home", "/player"])} />, {
        onRecoverableError,
      }),
    );
    // React reports a hydration mismatch through this callback.
    expect(onRecoverableError).not.toHaveBeenCalled();
    expect(screen.getByRole("region", { name: "Player page" })).toBeTruthy();
    // This root was not made by `render`, so the test unmounts it itself.
    act(() => root.unmount());
    container.remove();
  });
});
