/*
 * Renders the app's toast types directly, without the toast host, and checks their colours, texts
 * and accessibility. The primary toast is measured against a plain BaseToast given the same texts
 * and container props, so a difference beyond the two intended colours fails. The active colour
 * scheme is shared module state, set before a render and put back to light after the tests that
 * change it.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { BaseToast, type ToastConfigParams } from 'react-native-toast-message';

import { toastConfig, toastContainerProps, toastTextStyles } from '@/components/toastConfig';
import { setActiveScheme } from '@/theme/activeScheme';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { PALETTES } from '@/theme/palettes';

const params: ToastConfigParams<unknown> = {
  position: 'bottom',
  type: 'primary',
  isVisible: true,
  visibilityTime: 4000,
  text1: 'Copied',
  text2: 'Home Wi-Fi',
  show: jest.fn(),
  hide: jest.fn(),
  onPress: jest.fn(),
  props: {},
};

/**
 * Splits a rendered toast into its flattened root style and a string of the rest, so colours can
 * be compared apart from structure. Unmounting here lets two toasts be rendered one after the
 * other in a single test.
 */
function renderToast(toast: ReactNode) {
  const view = render(<>{toast}</>);
  const tree = view.toJSON() as { props: { style?: StyleProp<ViewStyle> } };
  const { style, ...props } = tree.props;
  // Handlers are fresh functions in every render: compare them by presence only.
  const shape = JSON.stringify({ ...tree, props }, (_key, value: unknown) =>
    typeof value === 'function' ? 'function' : value,
  );
  const result = { shape, style: StyleSheet.flatten(style) ?? {} };
  view.unmount();
  return result;
}

describe('toastConfig primary', () => {
  afterEach(() => setActiveScheme('light'));

  it.each(['light', 'dark'] as const)(
    'is the base toast with a purple left border on the surface of the %s theme, nothing else changed',
    (scheme) => {
      // The scheme has to be set before either toast is rendered, because both take their colours
      // from it.
      setActiveScheme(scheme);
      const primary = renderToast(toastConfig.primary!(params));
      // The texts only take the app's faces and the theme's colours.
      const base = renderToast(
        <BaseToast
          {...params}
          text1Style={toastTextStyles.title}
          text2Style={toastTextStyles.message}
          touchableContainerProps={toastContainerProps(true)}
        />,
      );

      // Shows that the base toast has another border colour, so the purple expected next must come
      // from the app's own style.
      expect(base.style.borderLeftColor).not.toBe(COLORS.purple);
      expect(primary.style).toEqual({
        ...base.style,
        borderLeftColor: PALETTES[scheme].purple,
        backgroundColor: PALETTES[scheme].white,
      });
      expect(primary.shape).toBe(base.shape);
    },
  );

  it('shows the texts it is given, the title in the bold face', () => {
    render(<>{toastConfig.primary!(params)}</>);
    expect(screen.getByText('Copied')).toHaveStyle({ fontFamily: fontFamilyFor('bold') });
    expect(screen.getByText('Home Wi-Fi')).toHaveStyle({ fontFamily: fontFamilyFor('regular') });
  });

  it("writes its texts in the dark theme's colours once the theme is dark", () => {
    setActiveScheme('dark');
    render(<>{toastConfig.primary!(params)}</>);
    expect(screen.getByText('Copied')).toHaveStyle({ color: PALETTES.dark.black });
    expect(screen.getByText('Home Wi-Fi')).toHaveStyle({ color: PALETTES.dark.gray });
  });
});

describe('the toast box', () => {
  const undo = { undoLabel: 'Undo', onUndo: jest.fn() };

  it('is no control itself: only its undo button is pressed', () => {
    render(<>{toastConfig.undo!({ ...params, type: 'undo', text2: undefined, props: undo })}</>);
    // Comparing the whole list of buttons, not just finding Undo, also fails if the box itself
    // takes the button role.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Undo' })]);
    expect(screen.getByTestId('toastTouchableContainer')).toHaveProp('focusable', false);
  });

  it.each(['primary', 'undo'] as const)(
    'of type %s hides from screen readers, with no button, while no toast is up',
    (type) => {
      render(<>{toastConfig[type]!({ ...params, type, isVisible: false, props: undo })}</>);
      // The undo button is not rendered at all here, while the title stays in the tree but hidden:
      // the default query misses it, and only the one that includes hidden elements finds it.
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
      expect(screen.queryByText('Copied')).toBeNull();
      expect(screen.getByText('Copied', { includeHiddenElements: true })).toBeTruthy();
    },
  );
});
