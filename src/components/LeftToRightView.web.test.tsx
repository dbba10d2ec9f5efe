/*
 * Checks the browser build of the left-to-right box: the direction must arrive as the element's
 * `dir` attribute, and the flattened style must hold nothing but what the caller passed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LeftToRightView } from './LeftToRightView';

describe('a left-to-right box in the browser', () => {
  it('sets the direction through the element and no style the page would reject', () => {
    render(
      <LeftToRightView testID="row" style={{ flexDirection: 'row' }}>
        <Text>−</Text>
        <Text>+</Text>
      </LeftToRightView>,
    );
    const row = screen.getByTestId('row');
    expect(row).toHaveProp('dir', 'ltr');
    expect(StyleSheet.flatten(row.props.style)).toEqual({ flexDirection: 'row' });
  });
});
