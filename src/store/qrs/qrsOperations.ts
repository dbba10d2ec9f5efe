import { ENDPOINTS } from '@/api/endpoints';
import { request } from '@/api/request';
import { OperationFailure, describeFailure, isRefusal } from '@/api/requestFailure';
import { t } from '@/i18n/i18n';
import { getToken } from '@/platform/secureToken';
import { createAppAsyncThunk } from '@/store/createAppAsyncThunk';
import type { RemoteQR } from '@/store/qrs/qrsSlice';
import { isRecord } from '@/utils/isRecord';
import { logger } from '@/utils/logger';

export type FetchQRsResult = { entities: RemoteQR[]; page: number | undefined };

/**
 * The entries are kept as the server sent them; only the list itself must be one of records, or a
 * later page would be appended to something that is not a list.
 */
function isEntryList(data: unknown): data is RemoteQR[] {
  return Array.isArray(data) && data.every(isRecord);
}

/**
 * Fetches one page of the user's QR list; without a page number no `page` is sent. A refused
 * request ends without a result, which keeps the list held; any other failure rejects.
 */
export const fetchQRs = createAppAsyncThunk(
  'FETCH_QRS',
  async (page: number | undefined, { rejectWithValue }) => {
    try {
      const token = await getToken();
      const reply = await request(ENDPOINTS.ENTRIES, 'post', { token }, { page });
      if (!isEntryList(reply.data)) {
        throw new OperationFailure('INVALID_REPLY', 'The QR list reply is not a list.');
      }
      const result: FetchQRsResult = { entities: reply.data, page };
      return result;
    } catch (error) {
      if (isRefusal(error)) {
        logger.error('ERROR', describeFailure(error));
        return undefined;
      }
      logger.warn('FETCH_QRS failed', describeFailure(error));
      return rejectWithValue(t('SERVER_ERROR'));
    }
  },
);
