/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://app.example.com/login"}
 */

/** The origin as a fresh start-up reads it, with the build setting as given. */
function originWith(configured: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // one has to be deleted, here and when restoring.
  if (configured === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  else process.env.EXPO_PUBLIC_SERVICE_ORIGIN = configured;
  try {
    let origin = '';
    // A fresh module registry makes the file run again for each case, so no value read at an
    // earlier load can carry over.
    jest.isolateModules(() => {
      const loaded =
        jest.requireActual<typeof import('./service_origin.web')>('./service_origin.web');
      origin = loaded.serviceOrigin();
    });
    return origin;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    else process.env.EXPO_PUBLIC_SERVICE_ORIGIN = saved;
  }
}

describe('web service origin', () => {
  // Unset and empty both give the page's origin, without its /login path.
  it.each([
    [undefined, 'https://app.example.com'],
    ['', 'https://app.example.com'],
    ['https://api.example.com', 'https://api.example.com'],
  ])('with the build setting %p is %p', (configured, expected) => {
    expect(originWith(configured)).toBe(expected);
  });
});
