// `npm start`: the stand-in answers every path outside the app's folder on Vite's own dev server.

import type { Plugin } from 'vite';
import { createStandIn, loadSettings } from './stand_in';

export function standInPlugin(appBase: string): Plugin {
  return {
    name: 'sevtalo-stand-in',
    apply: 'serve',
    configureServer(server) {
      const standIn = createStandIn({ logToConsole: true, ...loadSettings() }, { appPrefix: appBase });
      server.httpServer?.on('close', () => standIn.close());
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0] ?? '/';
        // Vite's own paths (client, modules, HMR) and the app's folder are Vite's.
        if (path.startsWith('/@') || path.startsWith('/__') || path.startsWith('/node_modules/') || path === '/') {
          next();
          return;
        }
        standIn.handle(req, res, next);
      });
    },
  };
}
