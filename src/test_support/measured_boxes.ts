// A drop-down opens below its box once the box has been measured on the screen; the test renderer
// measures nothing, so every view reports the box given here.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

export function measureBoxesAt(x: number, y: number, width: number, height: number): void {
  nativeMethods.measureInWindow.mockImplementation(
    (report: (x: number, y: number, width: number, height: number) => void) =>
      report(x, y, width, height),
  );
}
