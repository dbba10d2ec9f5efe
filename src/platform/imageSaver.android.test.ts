import { config } from 'react-native-blob-util/fetch';

import { saveImage } from '@/platform/imageSaver.android';

const configure = jest.mocked(config);

afterEach(() => jest.clearAllMocks());

describe('saving an image on Android', () => {
  it('hands the address to the download manager, into downloads, with a notification', async () => {
    const fetch = jest.fn(() => Promise.resolve({ path: () => '/downloads/x.png' }));
    configure.mockReturnValueOnce({ fetch } as unknown as ReturnType<typeof configure>);
    await saveImage('http://127.0.0.1:8787/images/qr.png?data=x');
    const options = configure.mock.calls[0][0];
    expect(options.addAndroidDownloads).toMatchObject({
      useDownloadManager: true,
      notification: true,
      description: 'Image',
    });
    expect(options.addAndroidDownloads?.path).toMatch(/^\/downloads\/tavlo-qr-[\w-]+\.png$/);
    expect(fetch).toHaveBeenCalledWith('GET', 'http://127.0.0.1:8787/images/qr.png?data=x');
  });

  it('fails when the download manager fails', async () => {
    const fetch = jest.fn(() => Promise.reject(new Error('Download manager download failed')));
    configure.mockReturnValueOnce({ fetch } as unknown as ReturnType<typeof configure>);
    await expect(saveImage('http://127.0.0.1:8787/x.png')).rejects.toThrow('download failed');
  });
});
