// React Native gives scripts no hold on the autofill session: Android and iOS offer to save the
// credentials by themselves once the signed-in fields leave the screen.
export function finishAutofill(_username: string, _password: string): void {}
