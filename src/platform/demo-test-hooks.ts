// Demo builds only: lets a browser test change the content store through the app's own Firestore client,
// as an editor would. `initBackend` loads this module only when the build's backend mode is "demo", a
// constant of the build, so a deployment's bundle does not contain it.
import type { DocumentData } from 'firebase/firestore';

export interface DemoTestHooks {
  /**
   * Replaces the document at `path` (the demo catalogue is seeded first). Resolves once the client holds the
   * write, so that it survives a reload; it is never acknowledged by a server. The offline client keeps unacknowledged writes per signed-in user, the demo catalogue's among them, so a
   * test writes once the listener has signed in.
   */
  writeDocument(path: string, data: DocumentData): Promise<void>;
}

declare global {
  interface Window {
    __calmoraTestHooks?: DemoTestHooks;
  }
}

export function installDemoTestHooks(): void {
  window.__calmoraTestHooks = {
    async writeDocument(path, data) {
      // Loaded on first use, so that the hooks cost the app's start nothing.
      const [{ doc, getDocFromCache, setDoc }, { database }] = await Promise.all([import('firebase/firestore'), import('./database')]);
      const document = doc(await database(), path);
      // An offline client never has a write acknowledged; a read queued after it answers once it is stored.
      void setDoc(document, data);
      await getDocFromCache(document);
    },
  };
}
