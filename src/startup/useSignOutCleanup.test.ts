/*
 * Checks that the scans kept in memory are emptied when `isAuth` goes from true to false, and stay
 * while it remains true.
 */
import { renderHook } from '@testing-library/react-native';

import { CodeValueType } from '@/codes/codeTypes';
import { currentRun } from '@/scan/continuousRun';
import { heldShownCode, holdShownCode } from '@/scan/shownCode';

import { useSignOutCleanup } from './useSignOutCleanup';

const entry = {
  data: 'Crate 7',
  id: 'run-1',
  datetime: 1_700_000_000_000,
  favorite: false,
  type: CodeValueType.TEXT,
};

describe('useSignOutCleanup', () => {
  it('forgets what the signed-in user scanned, in memory, once they sign out', () => {
    const { rerender } = renderHook(
      ({ isAuth }: { isAuth: boolean }) => useSignOutCleanup(isAuth),
      {
        initialProps: { isAuth: true },
      },
    );
    // Filled after the first render, when the effect has already noted the signed-in state.
    holdShownCode({ data: 'Crate 7', type: CodeValueType.TEXT });
    currentRun.add(entry);

    // The effect depends on `isAuth` alone, so a rerender with the same value must clear nothing.
    rerender({ isAuth: true });
    expect(currentRun.getSnapshot().entries).toEqual([entry]);

    rerender({ isAuth: false });
    expect(currentRun.getSnapshot().entries).toEqual([]);
    expect(heldShownCode(undefined)).toBeUndefined();
  });
});
