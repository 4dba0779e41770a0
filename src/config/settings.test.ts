import { describe, expect, it, vi } from 'vitest';
import { appStoreCountry, readFirebaseSettings } from '@/config/buildSettings';

describe('readFirebaseSettings', () => {
  it.each([
    ['nothing set: the local emulator and a demo project', {}, '', 'demo-kolpo-tolpo', '127.0.0.1:8080'],
    ['project and emulator host only', { VITE_FIREBASE_PROJECT_ID: 'demo-x', VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085' }, '', 'demo-x', '127.0.0.1:8085'],
    ['a real configuration: the cloud', { VITE_FIREBASE_PROJECT_ID: 'kolpo-live', VITE_FIREBASE_API_KEY: 'AIza-test' }, '', 'kolpo-live', ''],
    [
      'a real configuration with an emulator host',
      { VITE_FIREBASE_PROJECT_ID: 'kolpo-live', VITE_FIREBASE_API_KEY: 'k', VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9' },
      '',
      'kolpo-live',
      '127.0.0.1:9',
    ],
    ['an emulator build with ?firestoreProject', {}, '?firestoreProject=demo-e2e-1', 'demo-e2e-1', '127.0.0.1:8080'],
    ['?firestoreProject without the demo- prefix', {}, '?firestoreProject=kolpo-live', 'demo-kolpo-tolpo', '127.0.0.1:8080'],
    [
      'a cloud build ignores ?firestoreProject',
      { VITE_FIREBASE_PROJECT_ID: 'kolpo-live', VITE_FIREBASE_API_KEY: 'k' },
      '?firestoreProject=demo-x',
      'kolpo-live',
      '',
    ],
    ['blank values count as unset', { VITE_FIREBASE_PROJECT_ID: '  ', VITE_FIRESTORE_EMULATOR_HOST: '' }, '', 'demo-kolpo-tolpo', '127.0.0.1:8080'],
  ])('%s', (_, env, search, projectId, emulatorHost) => {
    expect(readFirebaseSettings(env, search)).toMatchObject({ projectId, emulatorHost });
  });
});

describe('appStoreCountry', () => {
  it.each([
    [undefined, 'bd'],
    ['', 'bd'],
    ['GB', 'gb'],
    [' in ', 'in'],
    ['bangladesh', 'bd'],
  ])('%j → %s', (value, country) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(appStoreCountry(value)).toBe(country);
  });
});
