import { cellNeedsRedraw } from './listCells.web';

// The browser's list cell redraws only for something new; the list's per-update callbacks are
// not new in what they do.
describe('cellNeedsRedraw', () => {
  const item = { id: 1 };
  const renderItem = () => null;
  const props = {
    cellKey: '1',
    index: 0,
    item,
    prevCellKey: '0',
    renderItem,
    onCellFocusCapture: () => undefined,
    ref: () => undefined,
  };
  const state = { separatorProps: { highlighted: false, leadingItem: item } };
  const cell = { props, state };

  it.each<[string, Record<string, unknown>, unknown, boolean]>([
    ['the same props again', { ...props }, { separatorProps: { ...state.separatorProps } }, false],
    [
      'only a new focus handler and ref callback',
      { ...props, onCellFocusCapture: () => undefined, ref: () => undefined },
      state,
      false,
    ],
    ['another item', { ...props, item: { id: 1 } }, state, true],
    ['another place', { ...props, index: 1 }, state, true],
    ['another neighbour', { ...props, prevCellKey: '7' }, state, true],
    ['a new row renderer', { ...props, renderItem: () => null }, state, true],
    [
      'a separator where there was none',
      { ...props, ItemSeparatorComponent: () => null },
      state,
      true,
    ],
    [
      'a highlighted separator',
      props,
      { separatorProps: { highlighted: true, leadingItem: item } },
      true,
    ],
  ])('%s: redraw %s', (_case, nextProps, nextState, expected) => {
    expect(cellNeedsRedraw(cell, nextProps, nextState as typeof state)).toBe(expected);
  });
});

it("is the rule of react-native-web's list cells", () => {
  const { default: CellRenderer } = jest.requireActual<{
    default: { prototype: { shouldComponentUpdate?: unknown } };
  }>('react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer');
  expect(typeof CellRenderer.prototype.shouldComponentUpdate).toBe('function');
});
