/*
 * Checks both ways of making an id: the browser's own `randomUUID`, and the fallback that builds
 * one from 16 random bytes. The fallback tests hide `randomUUID` first, and some fix the bytes so
 * that the exact bit handling shows.
 */
import { randomId } from '@/platform/randomId.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => jest.restoreAllMocks());

describe('randomId in the browser', () => {
  it("takes the browser's own UUID where the page may use it", () => {
    jest.spyOn(crypto, 'randomUUID').mockReturnValue('0b6f6a3e-2f4e-4c1a-9d3b-7a8e5f1c2d4b');
    expect(randomId()).toBe('0b6f6a3e-2f4e-4c1a-9d3b-7a8e5f1c2d4b');
  });

  describe('on a page that is not a secure context, without randomUUID', () => {
    let randomUUID: PropertyDescriptor | undefined;

    beforeEach(() => {
      randomUUID = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
      // An own property set to undefined fails the `typeof` check in randomId; it must be
      // configurable so that the clean-up can delete it.
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    });

    afterEach(() => {
      // Deleting uncovers a `randomUUID` inherited from the prototype; one that was the object's
      // own is put back from its saved descriptor.
      delete (crypto as { randomUUID?: unknown }).randomUUID;
      if (randomUUID) Object.defineProperty(crypto, 'randomUUID', randomUUID);
    });

    // The two extremes show that the fixed bits are both set and cleared: byte 6 becomes 0x40 or
    // 0x4f, byte 8 becomes 0x80 or 0xbf.
    it.each([
      ['all zero bits', 0x00],
      ['all one bits', 0xff],
    ])('builds a version-4 UUID from random bytes of %s', (_, fill) => {
      jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
        (array as Uint8Array).fill(fill);
        return array;
      });
      expect(randomId()).toMatch(UUID_V4);
    });

    it('lays the bytes out in order, as text of 32 hexadecimal digits', () => {
      jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
        // The bytes run 0x00, 0x11 up to 0xff. Byte 6 turns from 0x66 into 0x46, hence "4677";
        // byte 8, 0x88, already has the variant bits and stays.
        (array as Uint8Array).set(Array.from({ length: 16 }, (_, i) => i * 17));
        return array;
      });
      expect(randomId()).toBe('00112233-4455-4677-8899-aabbccddeeff');
    });

    it('gives a different id each time', () => {
      const ids = new Set(Array.from({ length: 1000 }, () => randomId()));
      expect(ids.size).toBe(1000);
      for (const id of ids) expect(id).toMatch(UUID_V4);
    });
  });
});
