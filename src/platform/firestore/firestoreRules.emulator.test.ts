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

  it('keeps subcollections of the open collections closed', async () => {
    await assertFails(getDocs(collection(anonymous, 'hotnews', 'one', 'comments')));
  });
});
