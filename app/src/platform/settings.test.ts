/*
 * Checks how the service's origin follows from the page's address, the development flag and the
 * dev server's host.
 */
import { defaultOrigin } from './settings';

describe('defaultOrigin', () => {
  // Both web cases share this page: the export keeps its whole origin, while development takes
  // only the hostname and adds http and port 8787.
  const page = { origin: 'https://jobs.example.test', hostname: 'jobs.example.test' };
  it.each([
    ['a web export', { location: page, development: false }, 'https://jobs.example.test'],
    [
      'the web in development, whatever the dev server told',
      { location: page, development: true, hostUri: '10.0.0.9:8081' },
      'http://jobs.example.test:8787',
    ],
    ['a phone in development', { development: true, hostUri: '192.168.1.20:8081' }, 'http://192.168.1.20:8787'],
    ['a phone without a dev server', { development: false }, 'http://localhost:8787'],
  ])('sends %s to %s', (_, surroundings, origin) => {
    expect(defaultOrigin(surroundings)).toBe(origin);
  });
});
