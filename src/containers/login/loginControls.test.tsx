import { screen } from '@testing-library/react-native';

import { Login } from '@/containers/login/Login';
import {
  LOGIN_CONTROL_PREFIX,
  LOGIN_CONTROLS,
  loginControlOf,
} from '@/containers/login/loginControls';

import { renderWithProviders } from '../../../test/renderWithProviders';

jest.mock('@/api/request');

/** The test ids of the login screen's controls as this platform draws them. */
function drawnControlIds(): string[] {
  renderWithProviders(<Login />);
  const prefixed = new RegExp(`^${LOGIN_CONTROL_PREFIX}`);
  const ids = screen.queryAllByTestId(prefixed).map(({ props }) => String(props.testID));
  return [...new Set(ids)];
}

describe('the login screen and its declared controls', () => {
  // A control drawn with a login-* id the table does not declare would be dropped by the page
  // script that records presses before the app has started, without a word.
  it('draws no login-* control that loginControls.ts does not declare', () => {
    expect(drawnControlIds().filter((id) => !loginControlOf(id))).toEqual([]);
  });

  it('draws every declared control', () => {
    expect(drawnControlIds().sort()).toEqual(
      Object.values(LOGIN_CONTROLS)
        .map(({ id }) => id)
        .sort(),
    );
  });
});
