export {
  endSession,
  hasStoredSession,
  logOut,
  onSessionEnd,
  sessionMark,
  sessionUnchangedSince,
  signedInEmployeeId,
  startSession,
  storedSignIn,
  type SessionEnd,
} from './session';
