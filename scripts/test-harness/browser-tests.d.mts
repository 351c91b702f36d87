import type { LocatedEmulator } from '../emulators/firestore-emulator.mjs';

export declare function runBrowserTests(args: string[], emulator: LocatedEmulator): Promise<{ journeys: number; online: number | null }>;
