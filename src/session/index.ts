export {
  endSession,
  hasStoredSession,
  onSessionEnd,
  signedInEmployeeId,
  startSession,
  storedSignIn,
  type SessionEnd,
} from './session';
