import type { Page } from "playwright-core";

/** A control part drawn at less than 3:1 against what is behind it. */
export type FaintControl = { readonly control: string; readonly part: string; readonly ratio: number };

/**
 * Non-text contrast, measured in the page: for every enabled, visible button and slider (app bar, page,
 * open menus and sheets), its icon or text colour against its own effective background, its outline against
 * what is behind it, and a slider's thumb, track and rail against the background behind the slider. The
 * effective background is the stack of background colours and overlays (a dark theme's raised surfaces)
 * from the element down to the first opaque one.
 */
export function faintControls(page: Page, minRatio = 3): Promise<readonly FaintControl[]> {
  return page.evaluate((minRatio) => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (text: string): Rgba | undefined => {
      const m = /rgba?\(([^)]*)\)/.exec(text);
      if (!m) return undefined;
      const [r = 0, g = 0, b = 0, a = 1] = (m[1] ?? "")
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const blend = (top: Rgba, below: Rgba): Rgba => ({
      r: top.r * top.a + below.r * (1 - top.a),
      g: top.g * top.a + below.g * (1 - top.a),
      b: top.b * top.a + below.b * (1 - top.a),
      a: 1,
    });
    const lum = ({ r, g, b }: Rgba) => {
      const f = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    /**
     * The opaque colour of the element and what is painted under its centre, from the browser's own hit
     * stack (so a sibling behind it, such as the page's background box, counts); `behind` leaves the element
     * itself out. A picture in the stack is not looked into: its box's colour stands for it.
     */
    const background = (element: Element, behind = false): Rgba => {
      const box = element.getBoundingClientRect();
      const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      let at = stack.findIndex((e) => e === element || e.contains(element));
      if (at < 0) at = stack.length;
      if (behind && stack[at] === element) at += 1;
      const layers: Rgba[] = [];
      for (const node of stack.slice(at)) {
        const style = getComputedStyle(node);
        // A raised surface of a dark theme lays a translucent gradient over its colour.
        for (const overlay of style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []) {
          const layer = parse(overlay);
          if (layer && layer.a > 0) {
            layers.push(layer);
            break;
          }
        }
        const color = parse(style.backgroundColor);
        if (color && color.a > 0) layers.push({ ...color, a: color.a * Number(style.opacity) });
        if (color && color.a >= 1 && Number(style.opacity) >= 1) break;
      }
      return layers.reverse().reduce((below, top) => blend(top, below), { r: 255, g: 255, b: 255, a: 1 });
    };
    /** The element that draws the first piece of text inside the control. */
    const textHolder = (element: Element): Element => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() && node.parentElement) return node.parentElement;
      }
      return element;
    };
    const shown = (element: Element) =>
      !element.closest('[inert],[aria-hidden="true"]') &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const faint: { control: string; part: string; ratio: number }[] = [];
    const check = (control: string, part: string, color: Rgba | undefined, behind: Rgba) => {
      if (!color || color.a === 0) return;
      const value = ratio(blend(color, behind), behind);
      if (value < minRatio) faint.push({ control, part, ratio: Math.round(value * 100) / 100 });
    };
    const nameOf = (element: Element) =>
      element.getAttribute("aria-label") || element.textContent?.trim() || element.tagName.toLowerCase();
    for (const button of document.querySelectorAll("button, [role=button], [role=menuitem]")) {
      if (!shown(button) || (button as HTMLButtonElement).disabled) continue;
      if (button.getAttribute("aria-disabled") === "true") continue;
      const style = getComputedStyle(button);
      // A control scrolled out of its list or covered at its centre is not seen there: nothing to measure.
      const box = button.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!top || !button.contains(top)) continue;
      // An icon beside a text label adorns it; an icon alone is the control's face.
      const icon = button.textContent?.trim() ? null : button.querySelector("svg");
      const face = icon ?? textHolder(button);
      check(nameOf(button), icon ? "icon" : "label", parse(getComputedStyle(face).color), background(face));
      if (parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== "none") {
        check(nameOf(button), "outline", parse(style.borderTopColor), background(button, true));
      }
    }
    for (const slider of document.querySelectorAll(".MuiSlider-root")) {
      if (!shown(slider) || slider.classList.contains("Mui-disabled")) continue;
      const behind = background(slider, true);
      const name = slider.querySelector("input")?.getAttribute("aria-label") ?? "slider";
      for (const part of ["thumb", "track", "rail"]) {
        const element = slider.querySelector(`.MuiSlider-${part}`);
        if (!element) continue;
        const style = getComputedStyle(element);
        const color = parse(style.backgroundColor);
        if (color) check(name, part, { ...color, a: color.a * Number(style.opacity) }, behind);
      }
    }
    return faint;
  }, minRatio);
}
