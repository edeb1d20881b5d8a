import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormButton } from './custom_button';
import { renderWithApp } from '../../../test/render';

describe('FormButton', () => {
  const draw = (busy: boolean, onPress = jest.fn()) => {
    renderWithApp(
      <FormButton
        testID="save"
        label="Save changes"
        labelColor="#123456"
        borderColor="#000000"
        gradientColors={['#ffffff', '#eeeeee']}
        busy={busy}
        progressTestID="save-progress"
        onPress={onPress}
      />,
    );
    return onPress;
  };

  it('shows its label in the given colour and calls back on a press', () => {
    const onPress = draw(false);
    expect(StyleSheet.flatten(screen.getByText('Save changes').props.style).color).toBe('#123456');
    expect(screen.queryByTestId('save-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of the label while busy and ignores presses', () => {
    const onPress = draw(true);
    expect(screen.getByTestId('save-progress')).toBeTruthy();
    expect(screen.queryByText('Save changes')).toBeNull();
    expect(screen.getByTestId('save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
