/**
 * Types the port checks: a free port before a start, the right listener after it.
 */
export declare function freePort(): Promise<number>;
export declare function requireFreePort(port: number, what?: string): Promise<void>;
export declare function listenersOf(port: number): Promise<number[]>;
export declare function requireListener(port: number, pid: number, what?: string): Promise<void>;
