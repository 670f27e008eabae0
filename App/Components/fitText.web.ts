// Texts in boxes of a fixed size shrink to fit in the browser: a text taller or wider than the
// box it sits in (its parent) is drawn smaller, step by step, until it fits, and starts again from
// the size it was given whenever its own size changes (a new count on a board button, larger
// text asked for by the reader). Measured after the browser has laid the text out, once per
// change of its size; a text that fits costs one look.
import { useLayoutEffect, type RefObject } from 'react';
import type { TextProps } from 'react-native';

import { MIN_FIT_SCALE } from './fitTextLimits';

const STEP = 0.9;
const SLACK = 1;

/** The size each shrunk text was given, so a change starts from it again. */
const given = new WeakMap<HTMLElement, { fontSize: number; lineHeight: number | null }>();
const waiting = new Set<HTMLElement>();
let frame: number | null = null;

function contentBox(box: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(box);
  return {
    width: box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    height: box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
  };
}

function overflows(text: HTMLElement, room: { width: number; height: number }): boolean {
  const box = text.getBoundingClientRect();
  return (
    text.scrollWidth > text.clientWidth + SLACK ||
    text.scrollHeight > text.clientHeight + SLACK ||
    box.width > room.width + SLACK ||
    box.height > room.height + SLACK
  );
}

function fit(text: HTMLElement): void {
  const box = text.parentElement;
  if (!box || !text.isConnected) return;
  const room = contentBox(box);
  if (room.width <= 0 || room.height <= 0) return;
  let start = given.get(text);
  if (start) {
    text.style.fontSize = `${start.fontSize}px`;
    if (start.lineHeight !== null) text.style.lineHeight = `${start.lineHeight}px`;
  }
  if (!overflows(text, room)) return;
  if (!start) {
    const style = getComputedStyle(text);
    const lineHeight = parseFloat(style.lineHeight);
    start = {
      fontSize: parseFloat(style.fontSize),
      lineHeight: Number.isNaN(lineHeight) ? null : lineHeight,
    };
    given.set(text, start);
  }
  for (let scale = STEP; scale >= MIN_FIT_SCALE; scale *= STEP) {
    text.style.fontSize = `${start.fontSize * scale}px`;
    if (start.lineHeight !== null) text.style.lineHeight = `${start.lineHeight * scale}px`;
    if (!overflows(text, room)) return;
  }
}

// Fitted in the next frame, not inside the observer's own call: a size changed there would be
// reported again at once, which the browser counts as a loop.
function fitWaiting(): void {
  frame = null;
  const texts = [...waiting];
  waiting.clear();
  texts.forEach(fit);
}

function later(text: HTMLElement): void {
  waiting.add(text);
  frame ??= requestAnimationFrame(fitWaiting);
}

const observer =
  typeof ResizeObserver === 'undefined'
    ? null
    : new ResizeObserver((entries) => {
        for (const entry of entries) later(entry.target as HTMLElement);
      });

function watch(sizes: ResizeObserver, text: HTMLElement): () => void {
  // A word too wide for the box shrinks with the rest rather than being broken in two.
  text.style.overflowWrap = 'normal';
  text.style.wordBreak = 'normal';
  sizes.observe(text);
  // Also once drawn, for a text whose box keeps its size whatever it holds (the display).
  later(text);
  return () => {
    sizes.unobserve(text);
    waiting.delete(text);
  };
}

export function fitTextProps(_lines: number): TextProps {
  return {};
}

/** Keeps the element's text within its parent box, shrinking it when it would not fit. */
export function useFitText(element: RefObject<unknown>): void {
  useLayoutEffect(() => {
    // react-native-web hands its text's element to the ref.
    const text = element.current as HTMLElement | null;
    if (!observer || !text) return undefined;
    return watch(observer, text);
  }, [element]);
}
