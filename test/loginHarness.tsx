/*
 * Gives login tests canned answers for the mocked `request` and shortcuts to the rendered screen.
 * A test queues an answer on the mock, renders, then acts through the queries, which read the
 * global `screen` and so need `renderLogin` first.
 */
import { screen } from '@testing-library/react-native';

import { RequestError } from '@/api/requestFailure';
import { Login } from '@/containers/login/Login';
import { en } from '@/i18n/locales/en';

import { renderWithProviders } from './renderWithProviders';

/** What the login screen's tests share, around the mocked request function of `@/api/request`. */
export function loginHarness(request: jest.Mock) {
  return {
    reply: (data: unknown) => ({ data, status: 200 }),
    // Statuses below 500 get the bad-request code, so 404 gives ERR_BAD_REQUEST and 503 gives
    // ERR_BAD_RESPONSE.
    failure: (status: number): RequestError =>
      new RequestError(status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', { status, data: {} }),
    /** A request that stays unanswered until the test answers it. */
    pendingRequest: () => {
      let answer: (value: unknown) => void = () => {};
      let refuse: (error: unknown) => void = () => {};
      // The promise executor runs synchronously, so both placeholders are replaced before the
      // handles are returned.
      request.mockReturnValueOnce(
        new Promise((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
      );
      return {
        answer: (value: unknown) => answer(value),
        refuse: (error: unknown) => refuse(error),
      };
    },
    renderLogin: () => renderWithProviders(<Login />),
    submit: () => screen.getByRole('button', { name: en.LOGIN }),
    loader: () => screen.queryByTestId('modal-loader'),
  };
}
