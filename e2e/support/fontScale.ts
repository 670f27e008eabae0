// The largest font size a phone offers, in the browser: every text drawn at twice its size, as
// the system's font scale 2 does to an app's texts on Android and iOS. react-native-web writes
// sizes in pixels, which the browser's own text size does not change, so this script doubles the
// size (and any fixed line height) of every element that holds text, as it appears; icon glyphs
// keep their size, as they do on phones.
import type { Page } from '@playwright/test';

export async function useFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const SCALED = 'data-font-scaled';
    const scale = (element: Element) => {
      if (!(element instanceof HTMLElement) || element.hasAttribute(SCALED)) return;
      const hasText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      if (!hasText && !isField) return;
      const style = getComputedStyle(element);
      element.setAttribute(SCALED, '');
      // Icons are glyphs of an icon font, drawn at a fixed size on Android and iOS (the icon
      // set turns the system's font scale off for them).
      if (/material|ionicons/i.test(style.fontFamily)) return;
      element.style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
      const lineHeight = parseFloat(style.lineHeight);
      if (!Number.isNaN(lineHeight)) element.style.lineHeight = `${lineHeight * factor}px`;
    };
    const sweep = (root: ParentNode) => {
      if (root instanceof Element) scale(root);
      root.querySelectorAll('*').forEach(scale);
    };
    const start = () => {
      sweep(document.body);
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'characterData' && change.target.parentElement) {
            scale(change.target.parentElement);
          }
          change.addedNodes.forEach((node) => {
            if (node instanceof Element) sweep(node);
            else if (node.parentElement) scale(node.parentElement);
          });
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, scale);
}
