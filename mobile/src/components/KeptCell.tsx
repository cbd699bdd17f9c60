import { Children, isValidElement, memo, type ReactNode } from 'react';
import { type CellRendererProps, View, type ViewProps } from 'react-native';

/** Whether two elements draw alike: one type, and props that are each the same value. */
function sameElement(before: ReactNode, after: ReactNode): boolean {
  if (!isValidElement(before) || !isValidElement(after)) return Object.is(before, after);
  if (before.type !== after.type) return false;
  const a = before.props as Record<string, unknown>;
  const b = after.props as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

function drawAlike(before: ReactNode, after: ReactNode): boolean {
  const a = Children.toArray(before);
  const b = Children.toArray(after);
  return a.length === b.length && a.every((node, index) => sameElement(node, b[index]));
}

/**
 * A list's cell (`CellRendererComponent`) that draws again only when its row would draw
 * differently. The list draws every cell of its window each time the window moves by a few rows:
 * without this, each of those steps draws again every row on the screen and around it.
 */
export const KeptCell = memo(
  function KeptCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
    // The list follows the focus through the cell; the view's types leave the handler out.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  // The focus handler is a new one on each draw of the list, doing the same for the same cell.
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    drawAlike(before.children, after.children),
);
