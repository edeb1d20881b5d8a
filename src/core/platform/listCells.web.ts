/**
 * react-native-web's list cell (the CellRenderer of its VirtualizedList) is a plain Component
 * where React Native's own is a PureComponent, and the list hands every cell a new focus handler
 * and ref callback on each of its updates: each step of a scroll redrew every mounted cell. The
 * cell now redraws only when anything else it was given changed (its item, place, neighbours,
 * separator, row renderer), as on the phone. The old focus handler calls the same list method
 * with the same key, and React attaches a new ref whether or not the cell redraws.
 */
// @ts-expect-error -- react-native-web ships no types for its vendored list modules.
import CellRenderer from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';

type Entries = Readonly<Record<string, unknown>>;
type CellState = { readonly separatorProps?: Entries };
type Cell = { readonly props: Entries; readonly state: CellState | null };
type CellPrototype = {
  shouldComponentUpdate?: (this: Cell, nextProps: Entries, nextState: CellState | null) => boolean;
};

/** Made anew by the list on every update, doing the same each time. */
const REMADE = new Set(['onCellFocusCapture', 'ref']);

function sameEntries(a: Entries | undefined, b: Entries | undefined, skip?: Set<string>): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => skip?.has(key) === true || (key in b && a[key] === b[key]));
}

/** Whether a cell given `nextProps` and `nextState` would draw anything new. */
export function cellNeedsRedraw(cell: Cell, nextProps: Entries, nextState: CellState | null) {
  return (
    !sameEntries(cell.props, nextProps, REMADE) ||
    !sameEntries(cell.state?.separatorProps, nextState?.separatorProps)
  );
}

const prototype = (CellRenderer as { prototype: CellPrototype }).prototype;
// A later react-native-web that memoises its cells itself keeps its own rule.
if (prototype.shouldComponentUpdate === undefined) {
  prototype.shouldComponentUpdate = function shouldComponentUpdate(nextProps, nextState) {
    return cellNeedsRedraw(this, nextProps, nextState);
  };
}
