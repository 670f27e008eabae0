// Accounts in Firebase Authentication through the JS SDK.
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type AuthCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type { AuthService, AuthStateListener, AuthUser } from './AuthService';

/**
 * Copies the public fields into a plain object. The SDK updates its own `User` in place, so the
 * copy is a snapshot that does not follow later profile changes.
 */
export function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
    isAnonymous: user.isAnonymous,
  };
}

function signedIn(credential: UserCredential): AuthUser {
  return toAuthUser(credential.user);
}

/**
 * Inside the methods a bare name such as `signOut` or `signInWithCredential` is the imported SDK
 * function; only the `this.` form reaches the method of the same name. A failed SDK call rejects
 * with the SDK's own error, which passes through unchanged.
 */
export class FirebaseAuthService implements AuthService {
  readonly supportsIdentityProviders = true;

  constructor(private readonly auth: Auth) {}

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(user ? toAuthUser(user) : null));
  }

  currentUser(): AuthUser | null {
    // The SDK restores a saved session asynchronously, so null right after start does not yet
    // prove that nobody is signed in; the listener reports the settled state.
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return signedIn(await signInWithEmailAndPassword(this.auth, email, password));
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return signedIn(await createUserWithEmailAndPassword(this.auth, email, password));
  }

  async signInAnonymously(): Promise<AuthUser> {
    return signedIn(await signInAnonymously(this.auth));
  }

  signInWithGoogle(idToken: string): Promise<AuthUser> {
    // Google's credential takes the id token as its first argument, whereas Facebook's is built
    // from an access token.
    return this.signInWithCredential(GoogleAuthProvider.credential(idToken));
  }

  signInWithFacebook(accessToken: string): Promise<AuthUser> {
    return this.signInWithCredential(FacebookAuthProvider.credential(accessToken));
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  private async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return signedIn(await signInWithCredential(this.auth, credential));
  }
}
