/*
 * Tests the random bytes on both paths: the runtime's crypto, and the native UUIDs used when that
 * is absent.
 */
import { secureRandomBytes, secureRandomHex } from './random';

describe('secureRandomBytes', () => {
  it('gives as many bytes as asked, and new ones each time', () => {
    const a = secureRandomBytes(40);
    const b = secureRandomBytes(40);
    expect(a).toHaveLength(40);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
    expect(secureRandomHex()).toMatch(/^[0-9a-f]{64}$/);
  });

  describe('without the runtime crypto', () => {
    const holder = globalThis as { crypto?: unknown; expo?: unknown };
    const saved = { crypto: holder.crypto, expo: holder.expo };
    // Both globals are put back after each test, since other code in this run reads them too.
    afterEach(() => {
      Object.defineProperty(globalThis, 'crypto', { value: saved.crypto, configurable: true });
      holder.expo = saved.expo;
    });

    it("takes the native UUIDs' random digits only, leaving out their version and variant", () => {
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      // Without dashes, the first UUID loses its digits 12 ('4') and 16 ('8'), leaving 30 digits
      // or 15 bytes. Seventeen bytes therefore need two more, 'ffff', from the second.
      const uuids = [
        '12345678-9abc-4def-8123-456789abcdef',
        'ffffffff-ffff-4fff-bfff-ffffffffffff',
      ];
      holder.expo = { uuidv4: () => uuids.shift() };
      expect(Buffer.from(secureRandomBytes(17)).toString('hex')).toBe(
        '123456789abcdef123456789abcdef' + 'ffff',
      );
    });
  });
});
