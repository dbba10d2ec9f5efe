import { z } from 'zod';

import { ENDPOINTS } from '@/api/endpoints';
import { request } from '@/api/request';
import { OperationFailure, describeFailure, isRefusal } from '@/api/requestFailure';
import { t } from '@/i18n/i18n';
import { getToken } from '@/platform/secureToken';
import { createAppAsyncThunk } from '@/store/createAppAsyncThunk';
import type { RemoteQR } from '@/store/qrs/qrsSlice';
import { logger } from '@/utils/logger';

export type FetchQRsResult = { entities: RemoteQR[]; page: number | undefined };

// The entries are kept as the server sent them; only the list itself must be one, or a later page
// would be appended to something that is not a list.
const entriesReply = z.array(z.record(z.string(), z.unknown()));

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
      const entities = entriesReply.safeParse(reply.data);
      if (!entities.success) {
        throw new OperationFailure('INVALID_REPLY', 'The QR list reply is not a list.');
      }
      const result: FetchQRsResult = { entities: entities.data, page };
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
