import type { Page } from '@playwright/test';

/** A text the page draws whose contrast with what lies under it is below what it needs. */
export type ContrastFault = {
  text: string;
  ratio: number;
  needs: number;
  color: string;
  background: string;
};

/**
 * Measures every text the page draws (placeholders and icon glyphs too) against the colour really
 * behind it, from the computed styles: its own colour and opacity laid over the fills that lie
 * under it, up to the first opaque one. Icon glyphs need 3:1, large text (24 px, or 18.66 px bold)
 * 3:1, other text 4.5:1. Text over a picture (the camera, its gradient) is left out, and so is
 * text under a dialog's backdrop.
 */
export async function contrastFaults(page: Page): Promise<ContrastFault[]> {
  return page.evaluate(() => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const ICON_FAMILIES = /^"?(material|feather|material-community)"?$/i;
    const TEXT_INPUTS = new Set(['text', 'email', 'password', 'search', 'url', 'tel', 'number']);

    function parse(text: string): Rgba | null {
      const m = /rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+))?\s*\)/.exec(
        text,
      );
      if (!m) return null;
      return { r: +m[1]!, g: +m[2]!, b: +m[3]!, a: m[4] === undefined ? 1 : +m[4] };
    }
    const over = (top: Rgba, bottom: Rgba): Rgba => ({
      r: top.r * top.a + bottom.r * (1 - top.a),
      g: top.g * top.a + bottom.g * (1 - top.a),
      b: top.b * top.a + bottom.b * (1 - top.a),
      a: 1,
    });
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const lum = (c: Rgba) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
      return (x + 0.05) / (y + 0.05);
    };
    const show = (c: Rgba) => `rgb(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)})`;

    /** The opacity the element is drawn with, its ancestors' included. */
    function opacityOf(element: Element): number {
      let value = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        value *= parseFloat(getComputedStyle(node).opacity || '1');
      }
      return value;
    }

    /** Whether this element's own box draws a picture: a video or a gradient. */
    function isPicture(node: Element): boolean {
      return (
        node.tagName === 'VIDEO' || getComputedStyle(node).backgroundImage.includes('gradient')
      );
    }

    /** Its own background colour, when it draws one. */
    function fillOf(node: Element): Rgba | null {
      const color = parse(getComputedStyle(node).backgroundColor);
      return color && color.a > 0 ? color : null;
    }

    function composite(layers: Rgba[]): Rgba {
      let result: Rgba = { r: 255, g: 255, b: 255, a: 1 };
      for (const layer of [...layers].reverse()) result = over(layer, result);
      return result;
    }

    /**
     * What lies behind the element's middle, in the order the page paints it (a header's own
     * background is often a sibling box, not an ancestor). "covered" when something with a fill lies
     * over it (a dimmed dialog's backdrop: the page behind a dialog is not what the user reads);
     * null over a picture. Off-screen, the elements it sits in stand in.
     */
    function backgroundOf(element: Element): Rgba | null | 'covered' {
      const rect = element.getBoundingClientRect();
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const onScreen = rect.bottom > 0 && rect.top < innerHeight;
      const stack = onScreen ? document.elementsFromPoint(x, y) : [];
      const at = stack.findIndex((node) => node === element || node.contains(element));
      const layers: Rgba[] = [];
      if (at >= 0) {
        const above = stack.slice(0, at).filter((node) => !element.contains(node));
        if (above.some((node) => fillOf(node) || isPicture(node))) return 'covered';
        for (const node of stack.slice(at)) {
          if (isPicture(node)) return null;
          const fill = fillOf(node);
          if (fill) {
            layers.push(fill);
            if (fill.a >= 1) break;
          }
        }
        return composite(layers);
      }
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (isPicture(node)) return null;
        const fill = fillOf(node);
        if (fill) {
          layers.push(fill);
          if (fill.a >= 1) break;
        }
      }
      return composite(layers);
    }

    function visible(element: Element): boolean {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (node.getAttribute('aria-hidden') === 'true' && node.closest('[inert]')) return false;
      }
      return opacityOf(element) > 0.05;
    }

    const faults: {
      text: string;
      ratio: number;
      needs: number;
      color: string;
      background: string;
    }[] = [];

    function measure(element: Element, text: string, colorText: string) {
      const style = getComputedStyle(element);
      const own = parse(colorText);
      const back = backgroundOf(element);
      if (!own || !back || back === 'covered') return;
      const drawn = over({ ...own, a: own.a * opacityOf(element) }, back);
      const size = parseFloat(style.fontSize);
      const bold = /bold/i.test(style.fontFamily) || Number(style.fontWeight) >= 700;
      const icon = ICON_FAMILIES.test(style.fontFamily.split(',')[0]!.trim());
      const large = size >= 24 || (bold && size >= 18.66);
      const needs = icon || large ? 3 : 4.5;
      const measured = ratio(drawn, back);
      if (measured + 0.005 < needs) {
        faults.push({
          text: text.slice(0, 60),
          ratio: Math.round(measured * 100) / 100,
          needs,
          color: show(drawn),
          background: show(back),
        });
      }
    }

    for (const element of document.querySelectorAll('body *')) {
      if (element.closest('template, script, style, svg, noscript')) continue;
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        // A switch's or a slider's input draws no text of its own.
        if (element instanceof HTMLInputElement && !TEXT_INPUTS.has(element.type)) continue;
        if (!visible(element)) continue;
        if (element.value) measure(element, element.value, getComputedStyle(element).color);
        else if (element.placeholder) {
          measure(
            element,
            `placeholder: ${element.placeholder}`,
            getComputedStyle(element, '::placeholder').color,
          );
        }
        continue;
      }
      if (!text || !visible(element)) continue;
      measure(element, text, getComputedStyle(element).color);
    }
    return faults;
  });
}
