/** How a drawn button looks, for the tests of a screen's buttons. */
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, processColor, type ColorValue } from 'react-native';

export interface ButtonLook {
  label: string;
  /** The label's colour. */
  text: unknown;
  /** The fill of the button, or of the frame it stands in. */
  fill: unknown;
  /** The border colour, where the button has a border. */
  border: unknown;
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** A colour as "#RRGGBB" (with its alpha first when not opaque), so "white" is "#FFFFFF". */
export function color(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  const argb = processColor(value as ColorValue);
  if (typeof argb !== 'number') return String(value);
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return hex.startsWith('FF') ? `#${hex.slice(2)}` : `#${hex}`;
}

/**
 * The look of the button with this test id: its label and the label's colour, and the fill and
 * border of the button itself or, when it has none, of the nearest frame around it.
 */
export function buttonLook(testID: string): ButtonLook {
  const button = screen.getByTestId(testID);
  const [label] = within(button).getAllByText(/\S/);
  let framed: ReactTestInstance | null = button;
  let fill: unknown;
  let border: unknown;
  for (let steps = 0; framed !== null && steps < 8; steps += 1) {
    if (typeof framed.type === 'string') {
      const own = styleOf(framed);
      fill ??= own.backgroundColor;
      border ??= own.borderWidth ? own.borderColor : undefined;
      if (fill !== undefined) break;
    }
    framed = framed.parent;
  }
  return {
    label: String(label.props.children),
    text: color(styleOf(label).color),
    fill: color(fill),
    border: color(border),
  };
}

/** The labels of the buttons with these test ids, in the order they are drawn. */
export function drawnOrder(testIDs: string[]): string[] {
  const all = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && testIDs.includes(node.props.testID as string),
  );
  return [...new Set(all.map((node) => node.props.testID as string))];
}
