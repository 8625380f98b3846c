(function frameBridge(links, pulls) {
	const script = document.currentScript;
	const configElement = script?.previousElementSibling;
	const config = JSON.parse(configElement?.textContent ?? "null");
	// Taken out of the page's DOM: what the page sees is its own document.
	configElement?.remove();
	script?.remove();
	const up = window.parent;
	const documentUrl = config.documentUrl;
	const report = (message) => {
		const envelope = {
			...message,
			channel: config.channel,
			doc: config.doc
		};
		up.postMessage(envelope, config.appOrigin);
	};
	const withoutFragment = (url) => url.split("#")[0] ?? url;
	/** The document's address with the fragment of `url` (the frame's own address is not the document's). */
	const atFragmentOf = (url) => {
		const hash = url.indexOf("#");
		return withoutFragment(documentUrl) + (hash < 0 ? "" : url.slice(hash));
	};
	// Stores of the page's own, in place of the ones an opaque origin lacks.
	const makeStore = (area, initial) => {
		const items = new Map(Object.entries(initial));
		const size = () => {
			let total = 0;
			for (const [key, value] of items) total += key.length + value.length;
			return total;
		};
		const send = (op, key = "", value = "") => report({
			kind: "storage",
			area,
			op,
			key,
			value
		});
		const api = {
			get length() {
				return items.size;
			},
			key: (index) => [...items.keys()][index] ?? null,
			getItem: (key) => items.get(String(key)) ?? null,
			setItem: (key, value) => {
				const k = String(key);
				const v = String(value);
				const old = items.get(k);
				const next = size() - (old === undefined ? 0 : k.length + old.length) + k.length + v.length;
				if (next > config.storageLimit) {
					throw new DOMException(`Setting the value of '${k}' exceeded the quota.`, "QuotaExceededError");
				};
				items.set(k, v);
				send("set", k, v);
			},
			removeItem: (key) => {
				const k = String(key);
				if (items.delete(k)) send("remove", k);
			},
			clear: () => {
				if (items.size === 0) return;
				items.clear();
				send("clear");
			}
		};
		// Named items as properties too (`localStorage.theme`), as a browser's store has them.
		const store = new Proxy(api, {
			get: (target, name) => typeof name !== "string" || name in target ? Reflect.get(target, name) : items.get(name),
			set: (target, name, value) => {
				if (typeof name !== "string" || name in target) return false;
				target.setItem(name, value);
				return true;
			},
			deleteProperty: (target, name) => {
				if (typeof name === "string" && !(name in target)) target.removeItem(name);
				return true;
			},
			has: (target, name) => name in target || typeof name === "string" && items.has(name),
			ownKeys: () => [...items.keys()],
			getOwnPropertyDescriptor: (_, name) => typeof name === "string" && items.has(name) ? {
				value: items.get(name),
				writable: true,
				enumerable: true,
				configurable: true
			} : undefined
		});
		return store;
	};
	const stores = {
		localStorage: makeStore("local", config.storage.local),
		sessionStorage: makeStore("session", config.storage.session)
	};
	for (const [name, store] of Object.entries(stores)) {
		Object.defineProperty(window, name, {
			configurable: true,
			enumerable: true,
			get: () => store
		});
	};
	// A fetch of the app's own files: an opaque origin's request would need the host's leave (CORS) and
	// would miss the app's service worker, so the app makes it and hands the answer over.
	const pageFetch = window.fetch?.bind(window);
	const fetches = new Map();
	let fetchId = 0;
	if (pageFetch) window.fetch = (input, init) => {
		let request;
		try {
			request = new Request(input, init);
		} catch (error) {
			return Promise.reject(error);
		};
		if (request.method !== "GET" || !request.url.startsWith(config.appBase)) return pageFetch(input, init);
		fetchId += 1;
		const id = fetchId;
		report({
			kind: "fetch",
			id,
			url: request.url
		});
		return new Promise((resolve, reject) => fetches.set(id, {
			resolve,
			reject
		}));
	};
	const answer = (command) => {
		if (command.kind === "show") return;
		const pending = fetches.get(command.id);
		fetches.delete(command.id);
		if (!pending) return;
		if (command.kind === "fetchFailed") {
			pending.reject(new TypeError("Failed to fetch"));
			return;
		};
		const empty = [
			204,
			205,
			304
		].includes(command.status);
		pending.resolve(new Response(empty ? null : command.body, {
			status: command.status,
			headers: command.type === "" ? {} : { "content-type": command.type }
		}));
	};
	const hand = (event, target) => {
		if (target.kind === "none") return;
		event.preventDefault();
		report(target.kind === "fragment" ? {
			kind: "fragment",
			url: target.url
		} : {
			kind: "navigate",
			url: target.url
		});
	};
	// Links and forms are read at their click and submit, where the address is as written (the navigate
	// event would give a custom scheme in lower case), after the page's own handlers: a page that handles a
	// click itself keeps it. A click or submit handled here never starts a navigation.
	window.addEventListener("click", (event) => {
		if (event.defaultPrevented) return;
		const start = event.composedPath()[0];
		const link = start instanceof Element ? start.closest("a[href], area[href]") : null;
		const href = link?.getAttribute("href");
		if (href == null) return;
		hand(event, links.navigationTarget(href, documentUrl, document.baseURI));
	});
	window.addEventListener("submit", (event) => {
		if (event.defaultPrevented) return;
		const form = event.target;
		if (!(form instanceof HTMLFormElement)) return;
		const submitter = event.submitter instanceof HTMLButtonElement || event.submitter instanceof HTMLInputElement ? event.submitter : undefined;
		const action = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
		const method = submitter?.hasAttribute("formmethod") ? submitter.formMethod : form.method;
		const entries = [...new FormData(form, submitter ?? null).entries()].map(([name, value]) => [name, typeof value === "string" ? value : value.name]);
		hand(event, links.formTarget(action, method, entries, documentUrl, document.baseURI));
	});
	// The Navigation API catches every other navigation: scripts, `form.submit()`, a meta refresh, and links
	// whose click a page stopped before it got here.
	let showing = false;
	const navigation = window.navigation;
	navigation?.addEventListener("navigate", (event) => {
		if (showing || !event.cancelable) return;
		const destination = event.destination.url;
		if (event.destination.sameDocument) {
			// `location.hash = ...` would add an entry to the browser's history; the web view keeps it in its own.
			if (event.hashChange && event.navigationType === "push") {
				event.preventDefault();
				report({
					kind: "fragment",
					url: atFragmentOf(destination)
				});
			};
			return;
		};
		if (event.navigationType === "traverse") return;
		event.preventDefault();
		if (event.navigationType === "reload") report({ kind: "reload" });
		else if (destination.includes("#") && withoutFragment(destination) === withoutFragment(documentUrl)) {
			report({
				kind: "fragment",
				url: destination
			});
		} else report({
			kind: "navigate",
			url: destination
		});
	});
	/** Shows another place of this document: a fragment, or the top for an address without one. */
	const show = (url) => {
		const here = withoutFragment(location.href);
		const hash = url.indexOf("#");
		showing = true;
		try {
			if (hash >= 0) location.replace(here + url.slice(hash));
			else {
				history.replaceState(history.state, "", here);
				scrollTo(0, 0);
			}
		} finally {
			showing = false;
		}
	};
	window.addEventListener("message", (event) => {
		if (event.source !== up) return;
		const command = event.data;
		if (command?.channel !== config.channel || command.doc !== config.doc) return;
		if (command.kind === "show") show(command.url);
		else answer(command);
	});
	pulls.watchPullGesture(document, {
		canStart: () => true,
		onPull: (distance) => report({
			kind: "pull",
			distance
		}),
		onTrigger: () => report({ kind: "refresh" })
	});
	if (config.disableContextMenu) {
		window.addEventListener("contextmenu", (event) => event.preventDefault(), true);
	};
	document.addEventListener("DOMContentLoaded", () => report({
		kind: "progress",
		percent: 80
	}));
	window.addEventListener("load", () => report({ kind: "loaded" }));
})((function linkTargets() {
	/** Schemes whose addresses the URL parser normalises (host, path); every other scheme keeps its text. */
	const SPECIAL_SCHEMES = new Set([
		"http",
		"https",
		"ftp",
		"ws",
		"wss",
		"file"
	]);
	const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
	/** The URL parser ignores leading and trailing C0 controls and spaces; so does the text asked about. */
	const trimControlsAndSpaces = (text) => {
		let start = 0;
		let end = text.length;
		while (start < end && text.charCodeAt(start) <= 32) start += 1;
		while (end > start && text.charCodeAt(end - 1) <= 32) end -= 1;
		return text.slice(start, end);
	};
	const withoutFragment = (url) => {
		const hash = url.indexOf("#");
		return hash < 0 ? url : url.slice(0, hash);
	};
	const navigationTarget = (href, documentUrl, baseUri) => {
		const text = trimControlsAndSpaces(href);
		const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
		if (scheme === "javascript") return { kind: "none" };
		if (scheme !== undefined && !SPECIAL_SCHEMES.has(scheme)) return {
			kind: "document",
			url: text
		};
		let url;
		try {
			url = new URL(text, baseUri);
		} catch {
			return { kind: "none" };
		};
		if (url.href.includes("#") && withoutFragment(url.href) === withoutFragment(documentUrl)) {
			return {
				kind: "fragment",
				url: url.href
			};
		};
		return {
			kind: "document",
			url: url.href
		};
	};
	const formTarget = (action, method, entries, documentUrl, baseUri) => {
		if (method.toLowerCase() === "dialog") return { kind: "none" };
		const target = navigationTarget(action === "" ? documentUrl : action, documentUrl, baseUri);
		// A submission always loads a document, even when only its query or fragment differs.
		if (target.kind === "none") return target;
		if (method.toLowerCase() !== "get") return {
			kind: "document",
			url: target.url
		};
		const scheme = SCHEME.exec(target.url)?.[1]?.toLowerCase() ?? "";
		if (!SPECIAL_SCHEMES.has(scheme)) return {
			kind: "document",
			url: target.url
		};
		const url = new URL(target.url);
		url.search = new URLSearchParams(entries.map(([name, value]) => [name, value])).toString();
		return {
			kind: "document",
			url: url.href
		};
	};
	return {
		navigationTarget,
		formTarget
	};
})(), (function pullGestures(triggerDistance) {
	/** A finger moving up by more than this first is scrolling, not pulling. */
	const SCROLL_SLOP = 8;
	const createPullGesture = () => {
		let startY;
		let distance = 0;
		const cancel = () => {
			startY = undefined;
			distance = 0;
		};
		return {
			get distance() {
				return distance;
			},
			start(y, fingers, atTop) {
				startY = fingers === 1 && atTop ? y : undefined;
				distance = 0;
			},
			move(y, fingers, atTop) {
				if (startY === undefined) return 0;
				const dy = y - startY;
				if (fingers !== 1 || !atTop || dy < -SCROLL_SLOP) {
					cancel();
					return 0;
				};
				distance = Math.max(0, dy);
				return distance;
			},
			end() {
				const triggered = startY !== undefined && distance >= triggerDistance;
				cancel();
				return triggered;
			},
			cancel
		};
	};
	const watchPullGesture = (doc, listeners) => {
		const gesture = createPullGesture();
		const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
		const y = (event) => event.touches[0]?.clientY ?? 0;
		const onStart = (event) => {
			gesture.start(y(event), event.touches.length, listeners.canStart() && atTop());
		};
		const onMove = (event) => {
			const before = gesture.distance;
			const distance = gesture.move(y(event), event.touches.length, atTop());
			if (distance !== before) listeners.onPull(distance);
		};
		const onEnd = () => {
			const pulled = gesture.distance > 0;
			const triggered = gesture.end();
			if (pulled) listeners.onPull(0);
			if (triggered) listeners.onTrigger();
		};
		const onCancel = () => {
			const pulled = gesture.distance > 0;
			gesture.cancel();
			if (pulled) listeners.onPull(0);
		};
		const options = {
			passive: true,
			capture: true
		};
		doc.addEventListener("touchstart", onStart, options);
		doc.addEventListener("touchmove", onMove, options);
		doc.addEventListener("touchend", onEnd, options);
		doc.addEventListener("touchcancel", onCancel, options);
		return () => {
			doc.removeEventListener("touchstart", onStart, options);
			doc.removeEventListener("touchmove", onMove, options);
			doc.removeEventListener("touchend", onEnd, options);
			doc.removeEventListener("touchcancel", onCancel, options);
		};
	};
	return {
		createPullGesture,
		watchPullGesture
	};
})(72));
