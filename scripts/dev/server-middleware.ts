// A Vite plugin that answers some requests on both the dev server and the preview server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export function serverMiddleware(name: string, middleware: Middleware): Plugin {
  return {
    name,
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
