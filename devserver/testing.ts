// For the stand-in's own tests: serves a stand-in on a free loopback port.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandIn } from './stand_in';

export interface Listening {
  /** `http://127.0.0.1:<port>`, the base the app's calls go to. */
  origin: string;
  /** Ends the stand-in's stalls, drops open connections and stops listening. */
  close(): Promise<void>;
}

export async function listenStandIn(standIn: StandIn): Promise<Listening> {
  const server = createServer((req, res) => standIn.handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      standIn.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
