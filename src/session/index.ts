export {
  endSession,
  hasStoredSession,
  logOut,
  onSessionEnd,
  signedInEmployeeId,
  startSession,
  storedSignIn,
  type SessionEnd,
} from './session';
