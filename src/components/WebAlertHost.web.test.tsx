/*
 * Drives the web alert dialog through its real queue: showAlert adds an alert, the mounted host
 * draws the oldest one, and pressing a button or Escape answers it and lets the next one through.
 * The queue belongs to the module and not to the component, so it is emptied after each test. The
 * choice of the button that gets the focus is checked on safeButton alone, without rendering.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { safeButton, WebAlertHost } from '@/components/WebAlertHost.web';
import { answerAlert, getAlertQueue, showAlert } from '@/platform/alert.web';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';

function show(...args: Parameters<typeof showAlert>) {
  // The host listens to the queue from outside React's own state, so act is needed for the dialog
  // to be drawn before the next line looks for it.
  act(() => showAlert(...args));
}

const dialog = () => screen.getByTestId('web-alert');
/**
 * Reads the labels in drawing order. The pattern matches any text that is not empty, so a button
 * without a label makes this throw instead of slipping through.
 */
const buttonTexts = () =>
  within(dialog())
    .getAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children);

afterEach(() => {
  // The queue outlives each test's render; drop whatever a test left unanswered.
  act(() => getAlertQueue().forEach((alert) => answerAlert(alert.id, { text: '' })));
});

describe('web alert dialog', () => {
  it('shows the title, the message and the buttons in order with their styles', () => {
    render(<WebAlertHost />);
    show('Error', 'Something went wrong', [
      { text: 'Settings' },
      { text: 'Delete', style: 'destructive' },
      { text: 'Cancel', style: 'cancel' },
    ]);
    expect(dialog()).toHaveProp('role', 'alertdialog');
    expect(dialog()).toHaveProp('aria-modal', true);
    // The id is built from the alert's running id, so it is read from the title element instead of
    // being written out.
    expect(dialog()).toHaveProp('aria-labelledby', screen.getByText('Error').props.id);
    expect(within(dialog()).getByText('Error')).toBeOnTheScreen();
    expect(within(dialog()).getByText('Something went wrong')).toBeOnTheScreen();
    expect(buttonTexts()).toEqual(['Settings', 'Delete', 'Cancel']);
    expect(screen.getByText('Delete')).toHaveStyle({ color: COLORS.red });
    expect(screen.getByText('Cancel')).toHaveStyle({ fontFamily: fontFamilyFor('bold') });
  });

  it('has one "OK" button when none are given', async () => {
    render(<WebAlertHost />);
    show('Success');
    // The dialog draws just the buttons its alert holds, so the default OK is already part of the
    // queued alert.
    expect(buttonTexts()).toEqual(['OK']);
    await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('web-alert')).toBeNull();
  });

  it('closes and then runs the handler of the pressed button only, once', async () => {
    const onSettings = jest.fn();
    const onCancel = jest.fn();
    render(<WebAlertHost />);
    show('No access to the storage', undefined, [
      { text: 'Settings', onPress: onSettings },
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
    ]);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Settings' }));
    expect(onSettings).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('web-alert')).toBeNull();
  });

  it('shows alerts one at a time, oldest first', async () => {
    render(<WebAlertHost />);
    show('First');
    show('Second');
    expect(within(dialog()).getByText('First')).toBeOnTheScreen();
    // The second alert waits in the queue undrawn; answering the first moves it to the front.
    expect(screen.queryByText('Second')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
    expect(within(dialog()).getByText('Second')).toBeOnTheScreen();
  });

  it('lets an alert shown from a button handler follow the one it answers', async () => {
    render(<WebAlertHost />);
    // The handler calls showAlert itself, not the helper above, because the press that runs it is
    // already wrapped in act.
    show('Delete account', undefined, [{ text: 'Yes', onPress: () => showAlert('Error') }]);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Yes' }));
    expect(within(dialog()).getByText('Error')).toBeOnTheScreen();
  });

  // The last column names the button Escape should press; null means that it presses none and the
  // dialog stays open.
  it.each<[string, Parameters<typeof showAlert>[2], string | null]>([
    ['the cancel button', [{ text: 'Settings' }, { text: 'Cancel', style: 'cancel' }], 'Cancel'],
    ['the only button', [{ text: 'OK' }], 'OK'],
    ['nothing without a cancel button', [{ text: 'Settings' }, { text: 'Later' }], null],
  ])('Escape presses %s', (_case, buttons, pressed) => {
    const handlers = new Map<string, jest.Mock>();
    // Each button gets its own mock, filed under its text, so the texts within one row must
    // differ.
    const withHandlers = buttons!.map((button) => {
      const onPress = jest.fn();
      handlers.set(button.text, onPress);
      return { ...button, onPress };
    });
    render(<WebAlertHost />);
    show('Title', undefined, withHandlers);
    // Escape reaches the dialog as the modal's onRequestClose, so the test calls that prop
    // directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    handlers.forEach((onPress, text) =>
      expect(onPress).toHaveBeenCalledTimes(text === pressed ? 1 : 0),
    );
    // The dialog must be gone exactly when a button was pressed. With Settings and Later nothing
    // is pressed, so both sides are false and the alert is still open.
    expect(screen.queryByTestId('web-alert') === null).toBe(pressed !== null);
  });

  // With Delete, Export first and Keep there is no cancel button, so the search falls to the first
  // one not marked destructive, Export first. When all are destructive the result is undefined and
  // the dialog focuses no button.
  it.each<[string, Parameters<typeof showAlert>[2] & object, string | undefined]>([
    [
      'the cancel button, wherever it stands',
      [
        { text: 'Yes, delete account', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ],
      'Cancel',
    ],
    [
      'the first button that destroys nothing',
      [{ text: 'Delete', style: 'destructive' }, { text: 'Export first' }, { text: 'Keep' }],
      'Export first',
    ],
    ['nothing when every button destroys', [{ text: 'Delete', style: 'destructive' }], undefined],
  ])('opens on %s', (_case, buttons, focused) => {
    expect(safeButton(buttons)?.text).toBe(focused);
  });

  it('names the modal box after the question too', () => {
    render(<WebAlertHost />);
    show('Delete account', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }]);
    const modal = screen.UNSAFE_getByType(Modal);
    // Both boxes must point at the same title and message elements, so the ids are compared with
    // those of the drawn texts.
    expect(modal.props['aria-labelledby']).toBe(screen.getByText('Delete account').props.id);
    expect(modal.props['aria-describedby']).toBe(screen.getByText('Are you sure?').props.id);
  });

  it('ignores an alert that has already been answered', () => {
    const onPress = jest.fn();
    // No host is mounted here: the queue alone has to refuse a second answer, as a quick double
    // press could send.
    show('Title', undefined, [{ text: 'OK', onPress }]);
    const [alert] = getAlertQueue();
    answerAlert(alert.id, alert.buttons[0]);
    // The id has left the queue by now, so this call must not reach onPress again.
    answerAlert(alert.id, alert.buttons[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
