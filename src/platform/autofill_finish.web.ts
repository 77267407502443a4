interface PasswordCredentialInit {
  id: string;
  password: string;
}

type PasswordCredentialType = new (init: PasswordCredentialInit) => Credential;

/**
 * The page never submits a form, so the browser is handed the credentials that just worked; it
 * then offers to save them. Browsers without the credential store offer nothing, and a refused
 * store changes nothing for the member.
 */
export function finishAutofill(username: string, password: string): void {
  const Password = (globalThis as { PasswordCredential?: PasswordCredentialType })
    .PasswordCredential;
  const store = globalThis.navigator?.credentials;
  if (!Password || !store) return;
  store.store(new Password({ id: username, password })).catch(() => undefined);
}
