/*
 * Renders Input and checks what its props turn into on the frame, the field, the label, the error
 * line and the icon button. Tests of one field mostly go through renderInput, which supplies a
 * test id, placeholder and value that a case can override, and frame() climbs from the field to
 * the box that carries the border. The value is a plain prop that no test feeds back from
 * onChangeText, so the shown text changes only where a test renders new props or leaves the value
 * out.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { type ComponentProps } from 'react';

import { Input } from '@/components/Input';
import { COLORS } from '@/theme/colors';

type InputProps = ComponentProps<typeof Input>;

/**
 * Props given here come after the defaults, so a case can replace even the value. The returned
 * rerender starts from the same defaults, not from the props of the first render: whatever the
 * next call leaves out is gone, while the mounted component and its generated id stay.
 */
function renderInput(props: Partial<InputProps> = {}) {
  const view = render(<Input testID="field" placeholder="E-Mail" value="ann@" {...props} />);
  const rerender = (next: Partial<InputProps>) =>
    view.rerender(<Input testID="field" placeholder="E-Mail" value="ann@" {...next} />);
  return { rerender };
}

// The frame is the nearest host element above the field.
function frame(): ReturnType<typeof screen.getByTestId> {
  let element = screen.getByTestId('field').parent;
  // Composite components have a function or object as their type and host elements a string such
  // as "View". The first parents of the field may be the wrappers of TextInput itself, which hold
  // none of the frame's styles, so they are skipped.
  while (element && typeof element.type !== 'string') element = element.parent;
  if (!element) throw new Error('The field has no frame');
  return element;
}

describe('Input error', () => {
  it('shows a red frame, red text and the error line while the error is set', () => {
    renderInput({ error: 'Email is not valid' });
    expect(frame()).toHaveStyle({ borderColor: COLORS.red, borderWidth: 1 });
    expect(screen.getByTestId('field')).toHaveStyle({ color: COLORS.red });
    expect(screen.getByText('Email is not valid')).toHaveStyle({ color: COLORS.red });
  });

  it('drops border, text colour and error line at once when the error empties, keeping the value', () => {
    const { rerender } = renderInput({ error: 'Email is not valid' });
    // An empty string counts as no error, just like an absent one, because Input decides by
    // Boolean(error).
    rerender({ error: '' });
    expect(frame()).toHaveStyle({ borderColor: COLORS.darkGray });
    expect(screen.getByTestId('field')).toHaveStyle({ color: COLORS.black });
    expect(screen.queryByText('Email is not valid')).toBeNull();
    expect(screen.getByTestId('field')).toHaveDisplayValue('ann@');
  });

  it('tells screen readers about the error with the field and as it appears', () => {
    renderInput({ error: 'Email is required', accessibilityHint: 'Your sign-in address' });
    // While an error is set it takes the place of the caller's hint; the two are not joined.
    expect(screen.getByTestId('field')).toHaveProp('accessibilityHint', 'Email is required');
    expect(screen.getByText('Email is required')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it('marks the field invalid with its error line as its description, and valid again without', () => {
    const { rerender } = renderInput({ error: 'Email is required' });
    const field = screen.getByTestId('field');
    expect(field).toHaveProp('aria-invalid', true);
    // The id comes from useId, so it is compared with the one on the rendered line instead of a
    // fixed string.
    expect(field.props['aria-describedby']).toBe(screen.getByText('Email is required').props.id);
    rerender({ error: '' });
    expect(screen.getByTestId('field')).toHaveProp('aria-invalid', false);
    expect(screen.getByTestId('field').props['aria-describedby']).toBeUndefined();
  });

  it('gives each field its own error line', () => {
    render(
      <>
        <Input testID="email" error="Email is required" />
        <Input testID="password" error="Password is required" />
      </>,
    );
    // Both fields are in one tree, so ids that were not unique would point both descriptions at
    // the same line. Being different is not enough: the second check ties each id to its own
    // message.
    const described = ['email', 'password'].map(
      (id) => screen.getByTestId(id).props['aria-describedby'],
    );
    expect(described[0]).not.toBe(described[1]);
    expect(described).toEqual([
      screen.getByText('Email is required').props.id,
      screen.getByText('Password is required').props.id,
    ]);
  });

  it('keeps the caller hint when there is no error', () => {
    renderInput({ accessibilityHint: 'Your sign-in address' });
    expect(screen.getByTestId('field')).toHaveProp('accessibilityHint', 'Your sign-in address');
  });

  it('applies the caller styles last, to the frame and to the field', () => {
    // The error is set on purpose: its red comes after the base styles, and the caller's purple
    // has to win over that too.
    renderInput({
      error: 'Email is not valid',
      style: { borderColor: COLORS.purple },
      inputStyle: { color: COLORS.purple },
    });
    expect(frame()).toHaveStyle({ borderColor: COLORS.purple });
    expect(screen.getByTestId('field')).toHaveStyle({ color: COLORS.purple });
  });
});

describe('Input icon button', () => {
  it('is absent without an icon, leaving the field the whole frame', () => {
    renderInput();
    expect(screen.queryByRole('button')).toBeNull();
    // The field is the frame's single child, so no empty slot for an icon is left beside it.
    expect(frame().children).toHaveLength(1);
    expect(screen.getByTestId('field')).toHaveStyle({ flex: 1 });
  });

  it('calls onPressIcon and leaves the typed text alone', async () => {
    const onPressIcon = jest.fn();
    // The label given here is the accessible name by which the button is found below.
    renderInput({ icon: 'eye-off', onPressIcon, iconAccessibilityLabel: 'Password' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Password' }));
    expect(onPressIcon).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('field')).toHaveDisplayValue('ann@');
  });
});

describe('Input text entry', () => {
  it('neither capitalises nor corrects unless the caller asks', () => {
    renderInput();
    expect(screen.getByTestId('field')).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByTestId('field')).toHaveProp('autoCorrect', false);
  });

  it('passes the caller values for capitalisation and correction', () => {
    renderInput({ autoCapitalize: 'words', autoCorrect: true });
    expect(screen.getByTestId('field')).toHaveProp('autoCapitalize', 'words');
    expect(screen.getByTestId('field')).toHaveProp('autoCorrect', true);
  });

  it('hands what the user types to onChangeText and passes the field settings on', async () => {
    const onChangeText = jest.fn();
    renderInput({ value: '', onChangeText, secureTextEntry: true, keyboardType: 'email-address' });
    await userEvent.setup().type(screen.getByTestId('field'), 'ab');
    // The value stays '' because nothing feeds the typed text back. Typing "a" reports 'a', the
    // field returns to '', and typing "b" then reports 'b' rather than 'ab'.
    expect(onChangeText).toHaveBeenLastCalledWith('b');
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('field')).toHaveProp('keyboardType', 'email-address');
  });
});

describe('Input label', () => {
  it('stays above the field while the user types, the placeholder gone', async () => {
    const user = userEvent.setup();
    // No value is passed, so the field keeps the typed text itself and the placeholder gives way
    // to it.
    render(<Input testID="field" label="E-Mail" placeholder="name@example.com" />);
    await user.type(screen.getByTestId('field'), 'ann@example.com');
    // The label is hidden from the accessibility tree, and the query skips such elements unless
    // told to include them.
    expect(screen.getByText('E-Mail', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('is left out without one', () => {
    render(<Input testID="field" placeholder="E-Mail" />);
    // Hidden elements are included here as well, otherwise null could also mean a label that is
    // present but hidden. The placeholder has the same wording but is a prop of the field, not a
    // text element, so it does not match.
    expect(screen.queryByText('E-Mail', { includeHiddenElements: true })).toBeNull();
  });
});
