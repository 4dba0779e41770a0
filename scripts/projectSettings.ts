// The Firestore project and emulator host that the local scripts use, from the same settings as the app.
import { loadEnv } from 'vite';

export const DEFAULT_PROJECT = 'demo-kolpo-tolpo';

/** The configured project id (`VITE_FIREBASE_PROJECT_ID` in the environment or .env files), else the demo project. */
export function configuredProject(mode = 'development'): string {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return env.VITE_FIREBASE_PROJECT_ID?.trim() || DEFAULT_PROJECT;
}

/** The emulator to talk to: FIRESTORE_EMULATOR_HOST, VITE_FIRESTORE_EMULATOR_HOST, else 127.0.0.1:8080. */
export function configuredEmulatorHost(mode = 'development'): string {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return process.env.FIRESTORE_EMULATOR_HOST?.trim() || env.VITE_FIRESTORE_EMULATOR_HOST?.trim() || '127.0.0.1:8080';
}
