/*
 * Renders the empty view inside the app's context and checks its optional parts: the retry button
 * and the sentence appear only when their props are passed. Parts are looked up by role or by ids
 * built from the view's own `testID`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyState } from './EmptyState';
import { renderWithApp } from '../../../test/render';

describe('EmptyState', () => {
  it('offers a translated, labelled retry button of at least 48 x 48 that calls back', () => {
    const onRetry = jest.fn();
    renderWithApp(<EmptyState testID="none" title="Nothing" onRetry={onRetry} />, { lang: 'ar' });
    // No `retryLabel` is passed, so this Arabic name also proves that the default label goes
    // through `t`.
    const retry = screen.getByRole('button', { name: 'حاول مرة أخرى' });
    expect(retry.props.testID).toBe('none-retry');
    // The button's style is an array, so it is flattened before the sizes are read.
    const box = StyleSheet.flatten(retry.props.style);
    expect(box.minHeight).toBeGreaterThanOrEqual(48);
    expect(box.minWidth).toBeGreaterThanOrEqual(48);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws no button and no sentence unless given', () => {
    renderWithApp(<EmptyState testID="none" title="Nothing" />);
    expect(screen.getByTestId('none-title')).toHaveTextContent('Nothing');
    expect(screen.queryByTestId('none-message')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
