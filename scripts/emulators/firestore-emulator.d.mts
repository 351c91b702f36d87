/**
 * Types the path from finding an emulator jar to running it: a located jar goes to the start
 * function, whose result carries the address and the `stop` that ends the process.
 */
export declare const FIRESTORE_RULES: string;
export type LocatedEmulator = { jar: string; version: string; problem?: undefined } | { problem: string; jar?: undefined };
export declare function locateFirestoreEmulator(): Promise<LocatedEmulator>;
export interface FirestoreEmulator {
  host: string;
  port: number;
  /** http://host:port */
  url: string;
  projectId: string;
  stop: () => Promise<void>;
}
export declare function startFirestoreEmulator(options: {
  jar: string;
  port?: number;
  websocketPort?: number;
  projectId?: string;
  log?: boolean;
  timeoutMs?: number;
}): Promise<FirestoreEmulator>;
export declare function firestoreEmulatorForSuites(): Promise<LocatedEmulator>;
