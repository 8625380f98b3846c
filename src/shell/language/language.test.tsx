/*
 * Exercises language selection through the whole test app, from the title button to the drop-down,
 * with a repository put in place of the scoped one. Most tests hold that repository's promises
 * open and settle them by hand, so the loading, failed and loaded states can each be observed in
 * turn. The runtime's own repository is also tested, both directly and behind the panel.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { sampleConfig } from "../../testing/sampleApps";
import { renderTestApp, searchTestConfig } from "../../testing/searchTestApp";
import { type Language, LanguageRepository, UnsupportedOperationError } from "./languageRepository";
import { languageRepository } from "./languageScope";

/**
 * Exposes a promise's own resolve and reject. The executor runs synchronously inside the
 * constructor, so both are assigned before the function returns, which is what the definite
 * assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repository whose answers the test gives. */
function controlledRepository() {
  // One entry per request for the list, in call order: index 0 is the request made on opening the
  // panel, index 1 the one made by a retry. The current language has a single shared promise
  // instead, because no test retries it.
  const answers: ReturnType<typeof deferred<readonly Language[]>>[] = [];
  const current = deferred<Language>();
  const repository: LanguageRepository = {
    availableLanguages: vi.fn(() => {
      const answer = deferred<readonly Language[]>();
      answers.push(answer);
      return answer.promise;
    }),
    currentLanguage: vi.fn(() => current.promise),
  };
  return { repository, answers, current };
}

const ENGLISH: Language = { code: "en", name: "English" };
const GERMAN: Language = { code: "de", name: "Deutsch" };

/**
 * Needs a configuration with a translation service, since otherwise the title is plain text and
 * there is no button to click. The dialog is awaited because the panel's code is imported on
 * demand, and it is found by the name its heading gives it.
 */
async function openLanguagePanel(repository: LanguageRepository) {
  renderTestApp(searchTestConfig(), [[languageRepository, repository]]);
  const user = userEvent.setup();
  const dashboard = screen.getByRole("region", { name: "Dashboard page" });
  await user.click(within(dashboard).getByRole("button", { name: "Quenlor Songbook" }));
  const panel = await screen.findByRole("dialog", { name: "Language:" });
  return { user, panel };
}

describe("LanguageRepository", () => {
  it.each(["availableLanguages", "currentLanguage"] as const)("supports no %s", async (operation) => {
    // The same rejected promise is examined twice, once for its class and once for its message; a
    // settled promise gives the same reason to each reader.
    const failure = new LanguageRepository()[operation]();
    await expect(failure).rejects.toBeInstanceOf(UnsupportedOperationError);
    await expect(failure).rejects.toThrow("AppLanguageRepository is not supported");
  });
});

describe("language selection", () => {
  it("is absent without a translation service, and the repository is never asked", async () => {
    const { repository } = controlledRepository();
    // The repository is still supplied here, so the two final assertions show that nothing asks
    // it, not merely that it is absent.
    renderTestApp(sampleConfig(), [[languageRepository, repository]]);
    const user = userEvent.setup();
    const dashboard = screen.getByRole("region", { name: "Dashboard page" });
    expect(within(dashboard).getByRole("heading", { name: "Quenlor Songbook" })).toBeTruthy();
    expect(within(dashboard).queryByRole("button", { name: "Quenlor Songbook" })).toBeNull();
    // Visits a second page as well, because the title of every page goes through the same choice
    // between plain text and control.
    await user.click(within(dashboard).getByRole("button", { name: "About" }));
    const about = await screen.findByRole("region", { name: "About page" });
    expect(within(about).queryByRole("button", { name: "About" })).toBeNull();
    expect(within(about).getByRole("heading", { name: "About" })).toBeTruthy();
    expect(repository.availableLanguages).not.toHaveBeenCalled();
    expect(repository.currentLanguage).not.toHaveBeenCalled();
  });

  it("shows progress, then a retry that asks again", async () => {
    const { repository, answers } = controlledRepository();
    const { user, panel } = await openLanguagePanel(repository);
    expect(within(panel).getByRole("progressbar")).toBeTruthy();
    // Wrapped in act so that the state change caused by the rejection is drawn before the test
    // goes on.
    await act(async () => answers[0]!.reject(new Error("offline")));
    await user.click(await within(panel).findByRole("button", { name: "Try load again" }));
    // The first call came from opening the panel and the second from the retry. That second answer
    // is left pending, so the progress indicator stays up for the next assertion.
    expect(repository.availableLanguages).toHaveBeenCalledTimes(2);
    expect(within(panel).getByRole("progressbar")).toBeTruthy();
    expect(within(panel).queryByRole("button", { name: "Try load again" })).toBeNull();
  });

  it("fails again on every retry with this runtime's repository", async () => {
    const repository = new LanguageRepository();
    // The spy calls through to the real method, so requests are counted while each one still
    // rejects.
    const ask = vi.spyOn(repository, "availableLanguages");
    const { user, panel } = await openLanguagePanel(repository);
    await user.click(await within(panel).findByRole("button", { name: "Try load again" }));
    await within(panel).findByRole("button", { name: "Try load again" });
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it("offers the languages, shows the current one and keeps the pick", async () => {
    const { repository, answers, current } = controlledRepository();
    const { user, panel } = await openLanguagePanel(repository);
    await act(async () => {
      answers[0]!.resolve([ENGLISH, GERMAN]);
      // The menu asks for the current language only once the list has loaded and it has mounted.
      // This promise is resolved by then, and a late reader still receives its value.
      current.resolve(ENGLISH);
    });
    const menu = within(panel).getByRole("combobox", { name: "Language" });
    await waitFor(() => expect(menu.textContent).toBe("English"));
    await user.click(menu);
    await user.click(await screen.findByRole("option", { name: "Deutsch" }));
    // The current language is still English at this point, so showing Deutsch proves that the pick
    // takes precedence.
    await waitFor(() => expect(within(panel).getByRole("combobox").textContent).toBe("Deutsch"));
  });
});
