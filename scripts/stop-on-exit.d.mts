import type { ChildProcess } from 'node:child_process';

export declare function stopOnExit(child: ChildProcess): () => void;
