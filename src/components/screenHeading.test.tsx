/*
 * Checks when a newly mounted screen pulls the accessibility focus to its heading. The hook
 * remembers across mounts that a screen was already shown, so the tests depend on that shared flag
 * being reset and on a mocked focus call that records its target.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetScreenFocusForTests, useHeadingFocusOnMount } from '@/components/screenHeading';
import { moveAccessibilityFocus } from '@/platform/accessibilityFocus';

jest.mock('@/platform/accessibilityFocus', () => ({
  moveAccessibilityFocus: jest.fn(),
  focusTargetProps: {},
}));

function Screen({ title }: { title: string }) {
  const heading = useHeadingFocusOnMount();
  return (
    <Text ref={heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

beforeEach(() => {
  // The flag lives in the module and outlives an unmount; without the reset, the first screen of a
  // later test would count as a second one.
  resetScreenFocusForTests();
  jest.mocked(moveAccessibilityFocus).mockClear();
});

describe('the focus as screens come into view', () => {
  it('stays where the platform put it on the first screen of the run', () => {
    render(<Screen title="Login" />);
    expect(moveAccessibilityFocus).not.toHaveBeenCalled();
  });

  it("moves onto each later screen's heading", () => {
    const first = render(<Screen title="Login" />);
    // Unmounting does not clear the flag, so the next screen is a later one of the same run.
    first.unmount();
    render(<Screen title="History" />);
    expect(moveAccessibilityFocus).toHaveBeenCalledTimes(1);
    // The heading's own element, not any other of the screen.
    const focused = jest.mocked(moveAccessibilityFocus).mock.calls[0][0] as unknown as {
      props: { children: string };
    };
    expect(focused.props.children).toBe('History');
  });
});
