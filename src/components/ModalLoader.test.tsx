/*
 * Renders the loader overlay alone and checks that it is pinned to all four edges of its parent
 * with the dimming colour, and that the mark inside is announced as busy.
 */
import { render, screen } from '@testing-library/react-native';

import { ModalLoader } from '@/components/ModalLoader';
import { COLORS } from '@/theme/colors';

describe('ModalLoader', () => {
  it('dims its whole parent and shows a busy loader mark', () => {
    const { unmount } = render(<ModalLoader />);
    expect(screen.getByTestId('modal-loader')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: COLORS.darkTransparent,
    });
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toHaveProp('aria-busy', true);
    unmount();
  });
});
