import { uuid } from 'expo-modules-core';

type CryptoLike = { getRandomValues?: (array: Uint8Array) => Uint8Array };

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * An unguessable one-time value (hex): the runtime's crypto where it has one, else the native
 * UUID generator, which draws on the platform's secure random source.
 */
export function secureRandomHex(): string {
  const crypto = (globalThis as { crypto?: CryptoLike }).crypto;
  if (crypto?.getRandomValues) return hex(crypto.getRandomValues(new Uint8Array(32)));
  return `${uuid.v4()}${uuid.v4()}`.replace(/-/g, '');
}
