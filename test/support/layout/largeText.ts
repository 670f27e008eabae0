// Rules a screen drawn with the system's largest text must keep, read from the rendered tree of a
// screen test (React Native's test renderer lays nothing out, so sizes are read from styles): a
// text cut to a number of lines shrinks to fit, grows only a little, or has room for its grown
// size on those lines; and a text in a box of a fixed height its grown size would not fit in
// shrinks to fit.
import { StyleSheet, type TextStyle } from 'react-native';

export interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: readonly (HostNode | string)[];
  parent: HostNode | null;
}

export interface TooLargeText {
  text: string;
  why: string;
}

/** The most a text cut to its lines may grow and still be taken as bounded (the UI kit's 1.5). */
const BOUNDED_GROWTH = 1.5;
const LINE_HEIGHT = 1.2;
/** A glyph's width against the text size, about, for Latin text. */
const GLYPH_WIDTH = 0.6;

function textOf(node: HostNode): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function hostTexts(node: HostNode, found: HostNode[] = []): HostNode[] {
  if (node.type === 'Text') found.push(node);
  for (const child of node.children) if (typeof child !== 'string') hostTexts(child, found);
  return found;
}

function fixedWidth(node: HostNode): number | null {
  const style = StyleSheet.flatten(node.props.style as TextStyle | undefined);
  return typeof style?.width === 'number' ? style.width : null;
}

/** The width of the nearest box of a fixed width around the node, else the window's. */
function roomWidth(node: HostNode, windowWidth: number): number {
  for (let box = node.parent; box; box = box.parent) {
    const width = fixedWidth(box);
    if (width !== null) return width;
  }
  return windowWidth;
}

function fixedHeight(node: HostNode): number | null {
  const style = StyleSheet.flatten(node.props.style as TextStyle | undefined);
  return typeof style?.height === 'number' ? style.height : null;
}

/**
 * Every text under `root` that the system's font scale `fontScale` would cut or push out, on a
 * window `windowWidth` wide.
 */
export function tooLargeTexts(
  root: HostNode,
  fontScale: number,
  windowWidth: number,
): TooLargeText[] {
  const found: TooLargeText[] = [];
  for (const node of hostTexts(root)) {
    const { props } = node;
    if (props.allowFontScaling === false) continue;
    const text = textOf(node).trim();
    if (!text) continue;
    const shrinks = props.adjustsFontSizeToFit === true;
    const cap = typeof props.maxFontSizeMultiplier === 'number' ? props.maxFontSizeMultiplier : 0;
    const growth = cap > 0 ? Math.min(fontScale, cap) : fontScale;
    const style = StyleSheet.flatten(props.style as TextStyle | undefined);
    const lines = typeof props.numberOfLines === 'number' ? props.numberOfLines : 0;
    if (lines > 0 && !shrinks && growth > BOUNDED_GROWTH) {
      // About what the grown text takes on its lines, against the room it has.
      const wide = text.length * (style?.fontSize ?? 14) * growth * GLYPH_WIDTH;
      const room = roomWidth(node, windowWidth);
      if (wide > room * lines) {
        found.push({ text, why: `cut to ${lines} line(s) of ${room}, and does not shrink` });
        continue;
      }
    }
    const size = (style?.fontSize ?? 14) * growth * LINE_HEIGHT;
    for (let box = node.parent; box; box = box.parent) {
      const height = fixedHeight(box);
      if (height === null) continue;
      if (size > height && !shrinks) {
        found.push({ text, why: `${Math.round(size)} high in a box ${height} high` });
      }
      break;
    }
  }
  return found;
}
