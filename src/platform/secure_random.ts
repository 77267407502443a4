/** Port: bytes from a cryptographically secure source. Web and Node expose Web Crypto. */
export function secureRandomBytes(count: number): Uint8Array {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('No cryptographically secure random source');
  }
  return source.getRandomValues(new Uint8Array(count));
}
