// The signed-in user as reported by the authentication service; `uid` owns every document.
export type UserRecord = {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
};
