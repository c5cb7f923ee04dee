// Cloud Firestore of a named Firebase app through the Firebase web SDK, which runs in the browser and in the
// Android WebView alike (the Capacitor Firestore plugin reaches only the default app, not the statistics one).
// The SDK is loaded only when a Firebase app is actually configured.
import type * as FirebaseAppSdk from 'firebase/app';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { errorMessage, fail, ok, type PortResult } from '../ports';
import type { DocumentData, DocumentSnapshot, DocumentStorePort } from './DocumentStorePort';

function failure(error: unknown): PortResult<never> {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'not-found') return fail('not-found', errorMessage(error), error);
  if (code === 'unavailable' || code === 'deadline-exceeded') return fail('network', errorMessage(error), error);
  return fail('io', errorMessage(error), error);
}

// Until an app is made the SDK is not even fetched: no app can exist without it.
let appSdk: typeof FirebaseAppSdk | null = null;

/** Named Firebase apps of the web SDK, in the shape the start-up's Firebase service asks for. */
export const firebaseWebApps = {
  initializeApp: async (options: FirebaseOptions, name: string): Promise<FirebaseApp> => {
    appSdk ??= await import('firebase/app');
    return appSdk.initializeApp(options, name);
  },
  getApp: (name: string): FirebaseApp | null => {
    try {
      return appSdk?.getApp(name) ?? null;
    } catch {
      return null;
    }
  },
};

export function createFirestoreDocumentStore(app: FirebaseApp): DocumentStorePort {
  const sdk = import('firebase/firestore');
  const db = sdk.then((f) => f.getFirestore(app));
  const ref = async (path: string) => (await sdk).doc(await db, path);

  return {
    async get(path) {
      try {
        const snap = await (await sdk).getDoc(await ref(path));
        return ok({ path, exists: snap.exists(), data: snap.exists() ? snap.data() : null });
      } catch (error) {
        return failure(error);
      }
    },

    async set(path, data) {
      try {
        await (await sdk).setDoc(await ref(path), data);
        return ok(undefined);
      } catch (error) {
        return failure(error);
      }
    },

    async create(path, data) {
      try {
        const f = await sdk;
        const target = await ref(path);
        const written = await f.runTransaction(await db, async (tx) => {
          if ((await tx.get(target)).exists()) return false;
          tx.set(target, data);
          return true;
        });
        return ok(written);
      } catch (error) {
        return failure(error);
      }
    },

    async update(path, change) {
      try {
        const f = await sdk;
        const target = await ref(path);
        const fields = await f.runTransaction(await db, async (tx) => {
          const snap = await tx.get(target);
          if (!snap.exists()) throw Object.assign(new Error(`No document ${path} to update`), { code: 'not-found' });
          const next: DocumentData = change(snap.data());
          tx.update(target, next);
          return next;
        });
        return ok(fields);
      } catch (error) {
        return failure(error);
      }
    },

    watch(path, listener, onError) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void (async () => {
        try {
          const f = await sdk;
          const target = await ref(path);
          if (stopped) return;
          stop = f.onSnapshot(
            target,
            (snap) => {
              const snapshot: DocumentSnapshot = { path, exists: snap.exists(), data: snap.exists() ? snap.data() : null };
              listener(snapshot);
            },
            (error) => onError?.(error),
          );
        } catch (error) {
          onError?.(error);
        }
      })();
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
