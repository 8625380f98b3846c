/**
 * Registers the service worker that keeps the app and its packaged assets offline. It is registered once
 * the page has loaded, so it never competes with the first paint. A new version waits for the next start.
 */
export function registerServiceWorker(win: Window, url: string): void {
  const container = win.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    container.register(url, { scope: "/" }).catch(() => {
      // Without a service worker the app still works online; nothing to tell the user.
    });
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
