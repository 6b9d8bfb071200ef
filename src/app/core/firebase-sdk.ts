// The hosted service's SDK calls the app makes. Only ever loaded through `import()` (see
// firebase.ts), so the SDK stays out of the first screen's scripts.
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
  onValue,
  orderByChild,
  query,
  ref,
} from 'firebase/database';
