// What a person sees of a screen, measured in the page: whether it reaches past the window's
// sides, and which texts are cut by the box that holds them (a text wider or taller than a box
// that does not let it out, or half outside the window). Texts out of sight as a whole (a closed
// drawer, a menu not shown, a list scrolled past) are not cut: they are elsewhere.
import type { Locator, Page } from '@playwright/test';

export interface ClippedText {
  text: string;
  /** The box that cuts it: its test id or tag. */
  by: string;
}

/** Where a text is drawn: the box of its glyphs, not of the element around it. */
export interface TextBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The box of an element's text as drawn, or null when none of it is drawn. */
export async function textBox(locator: Locator): Promise<TextBox | null> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) return null;
    return {
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
  });
}

/** Whether two drawn texts share any of the screen (touching edges do not). */
export function overlaps(a: TextBox, b: TextBox): boolean {
  const SLACK = 0.5;
  return (
    a.left < b.right - SLACK &&
    b.left < a.right - SLACK &&
    a.top < b.bottom - SLACK &&
    b.top < a.bottom - SLACK
  );
}

/** How far the page reaches past the window's right edge, in CSS pixels (0 when it does not). */
export async function horizontalOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return Math.max(0, root.scrollWidth - root.clientWidth, document.body.scrollWidth - innerWidth);
  });
}

/**
 * Every shown text cut by a box around it or by the window's sides; only the texts inside
 * `within` when given (every box around them is still asked, up to the page's top).
 */
export async function clippedTexts(page: Page, within?: Locator): Promise<ClippedText[]> {
  return (within ?? page.locator('body')).evaluate((root) => {
    const SLACK = 1.5;
    const CONTROLS = '[role="button"], [role="tab"], [role="link"], button, a[href], select';
    const found: { text: string; by: string }[] = [];
    const name = (element: Element) =>
      element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    /** Boxes that cut what overflows them: hidden or clipped overflow, or paint containment. */
    const cuts = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      return (
        overflow === 'hidden' || overflow === 'clip' || /strict|content|paint/.test(style.contain)
      );
    };
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
      /auto|scroll/.test(axis === 'x' ? style.overflowX : style.overflowY);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('[aria-hidden="true"], script, style')) continue;
      if (
        !element.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        })
      ) {
        continue;
      }
      // Icon glyphs are pictures drawn with a font, not text.
      if (/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      // Out of sight as a whole: not cut, elsewhere (scrolled away, a closed drawer).
      if (right <= 0 || left >= innerWidth || bottom <= 0 || top >= innerHeight) continue;
      let cutBy: string | null = null;
      // Half outside the window, unless a box between scrolls it sideways (a strip of the board).
      const sideways = (() => {
        for (let box = element.parentElement; box; box = box.parentElement) {
          if (scrolls(getComputedStyle(box), 'x')) return true;
        }
        return false;
      })();
      if (!sideways && (left < -SLACK || right > innerWidth + SLACK)) cutBy = 'the window';
      // A control's text stays inside it: beyond its edge it runs under its neighbours.
      const control = element.closest(CONTROLS);
      if (!cutBy && control) {
        const edge = control.getBoundingClientRect();
        if (
          left < edge.left - SLACK ||
          right > edge.right + SLACK ||
          top < edge.top - SLACK ||
          bottom > edge.bottom + SLACK
        ) {
          cutBy = name(control);
        }
      }
      // An ellipsis or a line clamp cuts inside the text's own box.
      const own = getComputedStyle(element);
      if (
        !cutBy &&
        ((own.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) ||
          (own.webkitLineClamp !== 'none' &&
            own.webkitLineClamp !== '' &&
            element.scrollHeight > element.clientHeight + 1))
      ) {
        cutBy = name(element);
      }
      let hidden = false;
      // Beyond a box that scrolls in a direction, the text is scrolled, not cut, in that direction:
      // the boxes around the scrolling one are not asked about it.
      let checkX = true;
      let checkY = true;
      for (let box: Element | null = element; box && !cutBy; box = box.parentElement) {
        const style = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        const outX = checkX && (left < edge.left - SLACK || right > edge.right + SLACK);
        const outY = checkY && (top < edge.top - SLACK || bottom > edge.bottom + SLACK);
        const wholeOutX = right <= edge.left || left >= edge.right;
        const wholeOutY = bottom <= edge.top || top >= edge.bottom;
        // Scrolled past as a whole within a scrolling box: elsewhere, not cut.
        if ((scrolls(style, 'x') && wholeOutX) || (scrolls(style, 'y') && wholeOutY)) {
          hidden = true;
          break;
        }
        if ((outX && cuts(style, 'x')) || (outY && cuts(style, 'y'))) cutBy = name(box);
        if (scrolls(style, 'x')) checkX = false;
        if (scrolls(style, 'y')) checkY = false;
      }
      if (!hidden && cutBy) found.push({ text: text.slice(0, 60), by: cutBy });
    }
    return found;
  });
}
