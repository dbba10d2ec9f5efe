/*
 * Takes the link check through one failed and one successful load in a single test, in that order,
 * because what has been loaded stays loaded for the calls that follow.
 */
import { loadLinkCheck } from './loadLinkCheck';

import { assessLink, isLinkCheckReady, prepareLinkCheck } from '.';

jest.mock('./loadLinkCheck', () => ({ loadLinkCheck: jest.fn() }));

const loadMock = jest.mocked(loadLinkCheck);

describe('prepareLinkCheck', () => {
  it('refuses to judge before it is loaded, tries again after a failed load, then answers at once', async () => {
    expect(() => assessLink('https://example.com/')).toThrow(/prepareLinkCheck/);

    loadMock.mockRejectedValueOnce(new Error('chunk not fetched'));
    await expect(prepareLinkCheck()).rejects.toThrow('chunk not fetched');
    expect(isLinkCheckReady()).toBe(false);

    loadMock.mockResolvedValueOnce(jest.requireActual('./linkCheck'));
    await expect(prepareLinkCheck()).resolves.toBeUndefined();
    expect(isLinkCheckReady()).toBe(true);
    // A further call must not load again: the count stays at two, one rejected load and one that
    // succeeded.
    await prepareLinkCheck();
    expect(loadMock).toHaveBeenCalledTimes(2);
    expect(assessLink(' https://example.com/ ').level).toBe('safe');
  });
});
