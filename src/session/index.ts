export {
  endSession,
  hasStoredSession,
  logOut,
  onSessionEnd,
  sessionLasts,
  sessionMark,
  signedInEmployeeId,
  startSession,
  storedSignIn,
  type SessionEnd,
} from './session';
