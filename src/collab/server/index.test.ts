import { describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isCollabUpgrade, lazyCollabUpgrade } from './index';
import { TestClient } from './testClient';

describe('the server embedded in another HTTP server', () => {
  it('takes only its own path and starts on the first socket', async () => {
    const origin = 'http://127.0.0.1:47913';
    const collab = lazyCollabUpgrade({ allowedOrigins: [origin] });
    const server = http.createServer();
    server.on('upgrade', (req, socket, head) => {
      if (isCollabUpgrade(req.url)) collab.handleUpgrade(req, socket, head);
      else socket.destroy();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    expect(isCollabUpgrade('/collab?channel=doc')).toBe(true);
    expect(isCollabUpgrade('/collab/x')).toBe(false);
    const client = await TestClient.open(`ws://127.0.0.1:${port}/collab`, origin);
    client.send('session:create', { hostName: 'Alice' });
    await client.next('session:created');
    client.close();
    await collab.close();
    await new Promise((resolve) => server.close(resolve));
  });
});
