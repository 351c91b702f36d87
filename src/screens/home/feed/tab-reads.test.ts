// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueDocument } from './feed-model';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface PendingRead {
  schema: string;
  resolve: (names: string[]) => void;
  reject: (error: Error) => void;
}

const reads: PendingRead[] = [];

vi.mock('../../../platform/database', () => ({ database: () => Promise.resolve({}) }));
vi.mock('../../../content/queries', () => ({
  readCatalogue: (_db: unknown, schema: string) =>
    new Promise((resolve, reject) => {
      reads.push({
        schema,
        resolve: (names) => resolve({ docs: names.map((name) => ({ id: name, data: () => ({ name }) })) }),
        reject,
      });
    }),
}));

const { useCatalogueRead } = await import('./catalogue-read');

let container: HTMLDivElement;
let root: Root;
let shown: CatalogueDocument[] | null | undefined;

function Reader({ build }: { build: number }) {
  shown = useCatalogueRead('forYou', build, 'store');
  return null;
}

const names = () => shown?.map((document) => document.key) ?? null;

async function render(build: number) {
  await act(async () => root.render(<Reader build={build} />));
}

async function settle(read: PendingRead, outcome: string[] | Error) {
  await act(async () => (outcome instanceof Error ? read.reject(outcome) : read.resolve(outcome)));
}

beforeEach(() => {
  reads.length = 0;
  shown = undefined;
  container = document.createElement('div');
  root = createRoot(container);
});

afterEach(() => act(() => root.unmount()));

describe('the one-shot read of a section', () => {
  it('shows nothing until its first read returns, then the documents in store order', async () => {
    await render(0);
    expect(reads.map((read) => read.schema)).toEqual(['forYou']);
    expect(names()).toBeNull();
    await settle(reads[0], ['b', 'a']);
    expect(names()).toEqual(['b', 'a']);
  });

  it('reads again on every build, keeping the last result while the new read is pending', async () => {
    await render(0);
    await settle(reads[0], ['a']);
    await render(1);
    expect(reads).toHaveLength(2);
    expect(names()).toEqual(['a']);
    await settle(reads[1], ['a', 'b']);
    expect(names()).toEqual(['a', 'b']);
  });

  it('does not read again when it renders without a new build', async () => {
    await render(0);
    await render(0);
    expect(reads).toHaveLength(1);
  });

  it('drops a read that returns after a newer one', async () => {
    await render(0);
    await render(1);
    await settle(reads[1], ['new']);
    await settle(reads[0], ['old']);
    expect(names()).toEqual(['new']);
  });

  it.each([
    ['before any result, the placeholder stays', null, null],
    ['after a result, that result stays', ['a'], ['a']],
  ])('a failed read goes to the report of unhandled errors; %s', async (_case, first, expected) => {
    const reported: unknown[] = [];
    const queue = globalThis.queueMicrotask;
    const microtask = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      queue(() => {
        try {
          task();
        } catch (error) {
          reported.push(error);
        }
      }),
    );
    await render(0);
    if (first) await settle(reads[0], first);
    await render(1);
    await settle(reads.at(-1)!, new Error('read failed'));
    microtask.mockRestore();
    expect(names()).toEqual(expected);
    expect(reported).toEqual([new Error('read failed')]);
  });
});
