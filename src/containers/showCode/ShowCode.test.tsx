/*
 * Renders ShowCode on a history of one entry or none and checks the drawn code, the text under it,
 * the screen brightness, and saving and sharing. The platform modules are replaced, but the symbol
 * and the PNG bytes are really made, so the tests can inspect the file handed to the saver.
 * renderShown also sends the layout event without which no code would be drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { qrSymbol } from '@/codes/symbols/qrSymbol';
import { en } from '@/i18n/locales/en';
import { showAlert } from '@/platform/alert';
import { savePngImage } from '@/platform/imageSaver';
import { keepScreenBright } from '@/platform/screenAwake';
import { sharePngImage } from '@/platform/share';

import { renderWithProviders } from '../../../test/renderWithProviders';

import { ShowCode } from './ShowCode';

jest.mock('@/platform/alert');
jest.mock('@/platform/screenAwake', () => ({ keepScreenBright: jest.fn() }));
jest.mock('@/platform/imageSaver', () => ({
  SAVED_IMAGE_PLACE: 'CHECK_GALLERY',
  savePngImage: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/share', () => ({ sharePngImage: jest.fn(() => Promise.resolve('shared')) }));

const ENTRY = 'entry-1';
const release = jest.fn();

/**
 * Passing null leaves the history empty while the route still asks for ENTRY, which is the case of
 * a deleted entry.
 */
function renderShown(link: { data: unknown; type: number; format?: string } | null) {
  const navigation = {
    dispatch: jest.fn(),
    getState: () => ({ routeNames: ['HISTORY_MAIN', 'SHOW_QR'] }),
  };
  const links = link ? [{ id: ENTRY, datetime: 0, favorite: false, ...link }] : [];
  const view = renderWithProviders(
    <ShowCode
      route={{ key: 'SHOW_QR', name: 'SHOW_QR', params: { id: ENTRY } } as never}
      navigation={navigation as never}
    />,
    { preloadedState: { history: { links } } as never },
  );
  // The code is drawn at the width its field is laid out at.
  const [field] = screen.queryAllByTestId('shown-code-field');
  // No layout runs under Jest, so the width would stay 0 and the image would never appear. At 343,
  // a symbol 29 modules wide gets 11 whole pixels per module and is drawn 319 wide. The field is
  // missing when there is no entry, hence the check.
  if (field) fireEvent(field, 'layout', { nativeEvent: { layout: { width: 343, height: 343 } } });
  return { ...view, navigation };
}

beforeEach(() => {
  jest.clearAllMocks();
  // The screen's effect returns this function as its cleanup, which is how unmounting comes to
  // call release.
  jest.mocked(keepScreenBright).mockReturnValue(release);
});

describe('ShowCode', () => {
  it('draws the stored text as a QR code with the text under it, and keeps the screen bright', async () => {
    const { unmount } = renderShown({ data: 'https://example.com/menu', type: 8 });
    expect(await screen.findByRole('image', { name: en.SHOW_CODE_IMAGE })).toBeOnTheScreen();
    expect(screen.getByTestId('shown-code-text')).toHaveTextContent('https://example.com/menu');
    // Layout and drawing cause further renders, yet the effect has no dependencies and so asks
    // only once.
    expect(keepScreenBright).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it("draws a network's own WIFI: text, so a guest can join by scanning the screen", async () => {
    const raw = 'WIFI:T:WPA;S:Home;P:secret;;';
    renderShown({ data: { ssid: 'Home', encryptionType: 2, password: 'secret', raw }, type: 9 });
    expect(await screen.findByRole('image', { name: en.SHOW_CODE_IMAGE })).toBeOnTheScreen();
    expect(screen.getByTestId('shown-code-text')).toHaveTextContent(raw);
  });

  it('says a code cannot be shown when its format cannot hold the text', async () => {
    // EAN-13 holds digits only, so the symbol is null and the save and share buttons are not
    // rendered either.
    renderShown({ data: 'not digits', type: 7, format: 'ean13' });
    expect(await screen.findByTestId('shown-code-unavailable')).toHaveTextContent(
      en.SHOW_CODE_CANNOT,
    );
    expect(screen.queryByRole('button', { name: en.SAVE_IMAGE })).toBeNull();
  });

  it('draws a stored format other than QR in that format', async () => {
    // The last digit must be the right check digit: the first twelve, weighted 1 and 3 in turn,
    // sum to 89, and 1 more reaches 90.
    renderShown({ data: '4006381333931', type: 7, format: 'ean13' });
    expect(await screen.findByRole('image', { name: en.SHOW_CODE_IMAGE })).toBeOnTheScreen();
  });

  it('saves the code as a PNG of the same modules and says where it went', async () => {
    renderShown({ data: 'hello', type: 7 });
    fireEvent.press(await screen.findByRole('button', { name: en.SAVE_IMAGE }));
    await waitFor(() => expect(savePngImage).toHaveBeenCalledTimes(1));
    const [png, name] = jest.mocked(savePngImage).mock.calls[0];
    expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // Width in the header: the modules and quiet zone at a whole scale.
    const width = new DataView(png.buffer, png.byteOffset).getUint32(16);
    // Four quiet modules on each side make the 8. With 21 columns that is 29 modules, so a 1024
    // target gives scale 35 and a width of 1015.
    const modules = qrSymbol('hello')!.columns + 8;
    expect(width % modules).toBe(0);
    expect(name).toMatch(/^qr-code-\d+\.png$/);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(en.SUCCESS, en.CHECK_GALLERY));
  });

  it('tells the user when the image could not be saved', async () => {
    jest.mocked(savePngImage).mockRejectedValueOnce(new Error('No access to the photo library'));
    renderShown({ data: 'hello', type: 7 });
    fireEvent.press(await screen.findByRole('button', { name: en.SAVE_IMAGE }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(en.ERROR, en.SAVE_IMAGE_FAILED));
  });

  it('shares the image, and says it was downloaded where the browser could not share it', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // The default outcome, shared, shows no toast, so this one test overrides it.
    jest.mocked(sharePngImage).mockResolvedValueOnce('downloaded');
    renderShown({ data: 'hello', type: 7 });
    fireEvent.press(await screen.findByRole('button', { name: en.SHARE_IMAGE }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: en.IMAGE_IN_DOWNLOADS })),
    );
  });

  it('gives way to the screen below when its entry is gone', async () => {
    const { navigation } = renderShown(null);
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(screen.queryByRole('image')).toBeNull();
  });
});
