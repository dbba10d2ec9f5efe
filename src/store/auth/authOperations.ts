import { type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { ENDPOINTS, isSocialProvider, socialLoginPath, type SocialProvider } from '@/api/endpoints';
import { request } from '@/api/request';
import { OperationFailure, describeFailure, isRefusal } from '@/api/requestFailure';
import { t } from '@/i18n/i18n';
import { clearDeviceStorage } from '@/platform/deviceStorage';
import { getToken, setToken } from '@/platform/secureToken';
import { logout } from '@/store/actions';
import { createAppAsyncThunk } from '@/store/createAppAsyncThunk';
import type { RootState } from '@/store/makeStore';
import { isRecord } from '@/utils/isRecord';
import { logger } from '@/utils/logger';

export type LoginCredentials = { userName: string; password: string };
export type SocialCredential = { token: string; type: SocialProvider };

/** The token of a sign-in reply: anything but a non-empty text is no sign-in, whatever the status said. */
function replyToken(data: unknown): string | null {
  const token = isRecord(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

async function storeTokenFrom(reply: { data: unknown }): Promise<void> {
  const token = replyToken(reply.data);
  if (token === null)
    throw new OperationFailure('INVALID_REPLY', 'The sign-in reply holds no token.');
  await setToken(token);
}

function logFailure(operation: string, error: unknown): void {
  logger.warn(`${operation} failed`, describeFailure(error));
}

/** Signs in with e-mail and password and stores the server's token. */
export const fetchLogin = createAppAsyncThunk(
  'LOGIN',
  async ({ userName, password }: LoginCredentials, { rejectWithValue }) => {
    try {
      const reply = await request(ENDPOINTS.LOGIN, 'post', { userName, password, isWebView: true });
      await storeTokenFrom(reply);
      return undefined;
    } catch (error) {
      logFailure('LOGIN', error);
      return rejectWithValue(isRefusal(error) ? t('LOGIN_ERROR') : t('SERVER_ERROR'));
    }
  },
);

/** Signs in with a Google access token or an Apple authorization code; a failure shows nothing. */
export const fetchSocialLogin = createAppAsyncThunk<
  void,
  SocialCredential,
  { rejectValue: undefined }
>('SOCIAL_LOGIN', async ({ token, type }, { rejectWithValue }) => {
  try {
    const path =
      isSocialProvider(type) && typeof token === 'string' ? socialLoginPath(token, type) : null;
    if (path === null)
      throw new OperationFailure('NO_CREDENTIAL', 'No usable provider credential.');
    const reply = await request(path, 'post');
    await storeTokenFrom(reply);
    return undefined;
  } catch (error) {
    logFailure('SOCIAL_LOGIN', error);
    return rejectWithValue(undefined);
  }
});

/** Deletes the account on the server, then everything stored on the device. */
export const fetchDeleteAccount = createAppAsyncThunk(
  'DELETE_ACCOUNT',
  // The screens pass an empty record.
  async (_: Record<string, never> | void, { rejectWithValue }) => {
    try {
      const token = await getToken();
      if (!token)
        throw new OperationFailure('NO_TOKEN', 'No stored token to delete the account with.');
      await request(ENDPOINTS.DELETE_ACCOUNT, 'post', undefined, undefined, {
        'X-AUTH-TOKEN': token,
      });
      await clearDeviceStorage();
      return undefined;
    } catch (error) {
      logFailure('DELETE_ACCOUNT', error);
      return rejectWithValue(t('SERVER_ERROR'));
    }
  },
);

/**
 * Signs out: clears the device storage, then resets the whole store. When the storage cannot be
 * cleared the user stays signed in, since the token would otherwise sign them in again at start.
 */
export function signOut(): ThunkAction<Promise<void>, RootState, unknown, UnknownAction> {
  return async (dispatch) => {
    try {
      await clearDeviceStorage();
    } catch (error) {
      logFailure('SIGN_OUT', error);
      return;
    }
    dispatch(logout());
  };
}
