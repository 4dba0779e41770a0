import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { addDoc, collection, deleteDoc, doc, getDoc, getDocs, setDoc, setLogLevel, updateDoc, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, it } from 'vitest';
import { describeWithEmulator, emulatorHost, testProject } from '@/test/emulator';
import { writeDocuments } from '../../../scripts/firestoreRest';
import rules from '../../../firestore.rules?raw';

const OPEN = ['home', 'hotnews', 'image'];
const project = testProject('rules');
let env: RulesTestEnvironment;
let anonymous: Firestore;
let signedIn: Firestore;

describeWithEmulator('firestore.rules', () => {
  beforeAll(async () => {
    setLogLevel('silent'); // the refused writes would each log a line
    const [host, port] = emulatorHost.split(':');
    env = await initializeTestEnvironment({
      projectId: project,
      firestore: { host: host!, port: Number(port), rules },
    });
    anonymous = env.unauthenticatedContext().firestore() as unknown as Firestore;
    signedIn = env.authenticatedContext('someone').firestore() as unknown as Firestore;
    for (const name of [...OPEN, 'users']) await writeDocuments(emulatorHost, project, name, [{ id: 'one', data: { x: 'y' } }]);
  });

  afterAll(async () => {
    await env?.cleanup();
  });

  it.each(OPEN)('lets anyone read "%s", as a collection and one document at a time', async (name) => {
    await assertSucceeds(getDocs(collection(anonymous, name)));
    await assertSucceeds(getDoc(doc(anonymous, name, 'one')));
    await assertSucceeds(getDocs(collection(signedIn, name)));
  });

  it.each(OPEN)('refuses every client write to "%s"', async (name) => {
    for (const db of [anonymous, signedIn]) {
      await assertFails(setDoc(doc(db, name, 'new'), { x: 'y' }));
      await assertFails(addDoc(collection(db, name), { x: 'y' }));
      await assertFails(updateDoc(doc(db, name, 'one'), { x: 'z' }));
      await assertFails(deleteDoc(doc(db, name, 'one')));
    }
  });

  it.each(['users', 'secrets'])('keeps the other collection "%s" closed for reads and writes', async (name) => {
    for (const db of [anonymous, signedIn]) {
      await assertFails(getDocs(collection(db, name)));
      await assertFails(getDoc(doc(db, name, 'one')));
      await assertFails(setDoc(doc(db, name, 'new'), { x: 'y' }));
    }
  });

  it('lets a browser leave its push token in "webPush", and nothing else there', async () => {
    const token = `fcm-${'A1b2_:-'.repeat(22)}`;
    await assertSucceeds(setDoc(doc(anonymous, 'webPush', token), { topic: 'hotnews' }));
    await writeDocuments(emulatorHost, project, 'webPush', [{ id: `kept-${token}`, data: { topic: 'hotnews' } }]);
    for (const db of [anonymous, signedIn]) {
      // Nobody reads another's token, changes or removes one.
      await assertFails(getDoc(doc(db, 'webPush', `kept-${token}`)));
      await assertFails(getDocs(collection(db, 'webPush')));
      await assertFails(setDoc(doc(db, 'webPush', `kept-${token}`), { topic: 'other' }));
      await assertFails(deleteDoc(doc(db, 'webPush', `kept-${token}`)));
      // Only a token-shaped id, only the topic hotnews, no other field.
      await assertFails(setDoc(doc(db, 'webPush', 'short'), { topic: 'hotnews' }));
      await assertFails(setDoc(doc(db, 'webPush', `${token}x1`), { topic: 'sports' }));
      await assertFails(setDoc(doc(db, 'webPush', `${token}x2`), { topic: 'hotnews', note: 'x' }));
      await assertFails(addDoc(collection(db, 'webPush'), { topic: 'hotnews' }));
    }
    await assertFails(getDoc(doc(anonymous, 'notifications', 'last')));
  });

  it('keeps subcollections of the open collections closed', async () => {
    await assertFails(getDocs(collection(anonymous, 'hotnews', 'one', 'comments')));
  });
});
