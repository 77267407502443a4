// Jest resolves the native adapter by default; this covers the web and Node one.
const { secureRandomBytes } =
  jest.requireActual<typeof import('./secure_random')>('./secure_random.ts');

describe('secureRandomBytes (Web Crypto)', () => {
  it('returns the requested number of bytes from Web Crypto', () => {
    // The spy has no replacement body, so the real generator still runs and the length check sees
    // genuine output.
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
    try {
      expect(secureRandomBytes(24)).toHaveLength(24);
      expect(source).toHaveBeenCalledTimes(1);
    } finally {
      source.mockRestore();
    }
  });

  it('refuses to produce bytes without a secure source', () => {
    // Saves the whole descriptor instead of the value, because the global may be defined through a
    // getter. The temporary property is configurable so that the finally block can put the saved
    // one back.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => secureRandomBytes(24)).toThrow('No cryptographically secure random source');
    } finally {
      Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});
