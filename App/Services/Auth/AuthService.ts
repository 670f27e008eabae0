// The authentication port: what the app needs from an account service, whichever engine serves it.

/** The signed-in user as the store keeps it. */
export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
}

export type AuthStateListener = (user: AuthUser | null) => void;

export interface AuthService {
  /**
   * Calls `listener` soon with the current user (or null), then on every sign-in and sign-out.
   * Returns the way to end the subscription.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInAnonymously(): Promise<AuthUser>;
  signInWithGoogle(idToken: string): Promise<AuthUser>;
  signInWithFacebook(accessToken: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  currentUser(): AuthUser | null;
  /** False when Google and Facebook sign-in cannot work with this engine. */
  readonly supportsIdentityProviders: boolean;
}
