/**
 * The account sign-in for the cloud drive and e-mail. Tessavo runs offline and talks to no server,
 * so there is no account to sign in to: the client answers "no account" every time, and the features
 * that need one (cloud backup, sending by e-mail) stop there, as their callers expect.
 */
export interface SignedInAccount {
  email: string;
}

export class SignInClient {
  constructor(readonly scopes: readonly string[]) {}

  async signIn(): Promise<SignedInAccount | undefined> {
    return undefined;
  }

  async signOut(): Promise<void> {}
}
