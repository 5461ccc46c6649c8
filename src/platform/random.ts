import { uuid } from 'expo-modules-core';

type CryptoLike = { getRandomValues?: (array: Uint8Array) => Uint8Array };

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

// A version-4 UUID has 122 random bits; its version digit (12) and variant digit (16) are not
// random, so only the other 30 hex digits are taken: 15 bytes per UUID.
const FIXED_UUID_DIGITS = new Set([12, 16]);

function bytesFromNativeUuids(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const digits = [...uuid.v4().replace(/-/g, '')].filter((_, at) => !FIXED_UUID_DIGITS.has(at));
    for (let at = 0; at + 1 < digits.length && filled < count; at += 2) {
      out[filled] = parseInt(digits[at] + digits[at + 1], 16);
      filled += 1;
    }
  }
  return out;
}

/**
 * `count` unguessable bytes: the runtime's crypto where it has one, else the native UUID
 * generator, which draws on the platform's secure random source.
 */
export function secureRandomBytes(count: number): Uint8Array {
  const crypto = (globalThis as { crypto?: CryptoLike }).crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(new Uint8Array(count));
  return bytesFromNativeUuids(count);
}

/** An unguessable one-time value: 32 secure random bytes as hex. */
export function secureRandomHex(): string {
  return hex(secureRandomBytes(32));
}
