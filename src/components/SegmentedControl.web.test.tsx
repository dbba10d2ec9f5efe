/*
 * Tests the browser's segmented control in two parts: the pure function that turns a key into a
 * segment index, then the rendered radio group that uses it and reports picks through onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl, segmentAfterKey } from '@/components/SegmentedControl.web';

describe('segmentAfterKey', () => {
  // Columns are key, current segment, direction and expected pick, with two segments in every row.
  // Steps wrap around: ArrowRight from 1 in 'ltr' gives (1 + 1) % 2 = 0, and ArrowLeft from 0
  // gives (0 - 1 + 2) % 2 = 1. Null means the key is left to the browser.
  it.each<[string, number, 'ltr' | 'rtl', number | null]>([
    ['ArrowRight', 0, 'ltr', 1],
    ['ArrowRight', 1, 'ltr', 0],
    ['ArrowLeft', 0, 'ltr', 1],
    ['ArrowLeft', 0, 'rtl', 1],
    ['ArrowRight', 1, 'rtl', 0],
    ['Home', 1, 'ltr', 0],
    ['End', 0, 'rtl', 1],
    ['Enter', 0, 'ltr', null],
    ['Tab', 1, 'ltr', null],
  ])('%s from segment %d (%s) picks %s', (key, current, direction, picked) => {
    expect(segmentAfterKey(key, current, 2, direction)).toBe(picked);
  });

  it('picks nothing without segments', () => {
    // With a count of 0 the wrap-around would divide by zero and yield NaN, so the function
    // answers null first.
    expect(segmentAfterKey('ArrowRight', 0, 0, 'ltr')).toBeNull();
  });
});

describe('the segmented control in the browser', () => {
  function renderControl(selectedIndex: number) {
    // The selection is a fixed prop and onChange only records, so a pick does not move the checked
    // segment in these tests.
    const onChange = jest.fn();
    render(
      <SegmentedControl
        values={['Scanned', 'Favorites']}
        selectedIndex={selectedIndex}
        onChange={onChange}
        testID="views"
      />,
    );
    return onChange;
  }

  it('is a radio group, the picked one checked and the only Tab stop', () => {
    renderControl(1);
    expect(screen.getByTestId('views')).toHaveProp('role', 'radiogroup');
    const scanned = screen.getByRole('radio', { name: 'Scanned' });
    const favorites = screen.getByRole('radio', { name: 'Favorites' });
    expect(favorites).toBeChecked();
    expect(scanned).not.toBeChecked();
    expect(favorites).toHaveProp('tabIndex', 0);
    expect(scanned).toHaveProp('tabIndex', -1);
  });

  it('picks the next segment with an arrow key', () => {
    const onChange = renderControl(0);
    const event = { nativeEvent: { key: 'ArrowRight' }, preventDefault: jest.fn() };
    // The key is sent to the group, since the handler sits there and not on the segments.
    fireEvent(screen.getByTestId('views'), 'keyDown', event);
    expect(onChange).toHaveBeenCalledWith({
      nativeEvent: { value: 'Favorites', selectedSegmentIndex: 1 },
    });
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('picks a segment pressed', () => {
    const onChange = renderControl(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Favorites' }));
    expect(onChange).toHaveBeenCalledWith({
      nativeEvent: { value: 'Favorites', selectedSegmentIndex: 1 },
    });
  });
});
