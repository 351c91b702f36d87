export declare function buildOnline(outDir: string, emulators: { authUrl: string; firestoreHost: string }): void;
