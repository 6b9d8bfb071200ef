// The hosted service's SDK calls the app makes. Used through `import()` (see firebase.ts), so
// nothing of it runs before it is needed; main.ts fetches it with the app's own scripts.
export { initializeApp } from 'firebase/app';
export {
  FacebookAuthProvider,
  GoogleAuthProvider,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateProfile,
} from 'firebase/auth';
export {
  connectDatabaseEmulator,
  equalTo,
  forceWebSockets,
  getDatabase,
  goOnline,
  onValue,
  orderByChild,
  query,
  ref,
} from 'firebase/database';
