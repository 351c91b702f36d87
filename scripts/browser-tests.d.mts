import type { LocatedEmulator } from './firestore-emulator.mjs';

export declare function runBrowserTests(args: string[], emulator: LocatedEmulator): Promise<{ journeys: number; online: number | null }>;
