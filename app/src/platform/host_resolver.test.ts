/*
 * Runs the probing resolver against a loopback server that answers and against an address expected
 * to refuse.
 */
import { json, startLoopbackServer } from '@test/loopback_server';
import { probingResolver } from './host_resolver.web';
import { SocketError } from './types';

describe("the browser's stand-in for a name lookup", () => {
  it('counts the network as working once the service answers, whatever its status', async () => {
    const server = await startLoopbackServer();
    // fetch rejects on a network failure, not on an error status, so a 404 still yields the one
    // address.
    server.answer(() => json({ message: 'Not found' }, 404));
    try {
      expect(await probingResolver(server.baseUrl)('example.com')).toHaveLength(1);
      expect(server.requests.map((request) => request.method)).toEqual(['HEAD']);
    } finally {
      await server.close();
    }
  });

  it('fails as a lookup does when the service cannot be reached', async () => {
    // The resolver catches fetch's own error, so callers see a SocketError naming the host they
    // asked about.
    await expect(probingResolver('http://127.0.0.1:9/api')('example.com')).rejects.toEqual(
      new SocketError("Failed host lookup: 'example.com'"),
    );
  });
});
