/**
 * Types the port table and its resolver, both keyed by one fixed set of names.
 */
export type EmulatorPortName = 'dev' | 'auth' | 'hub' | 'logging' | 'firestore' | 'firestoreWebsocket';
export declare const PORT_SETTINGS: Record<EmulatorPortName, [setting: string, fallback: number]>;
export declare function emulatorPorts(env: Record<string, string | undefined>): Record<EmulatorPortName, number>;
