/*
 * Runs checkBaseUrl over a table of accepted addresses and a table of refused ones, giving it the
 * setting's name, its value and whether the build is a release.
 */
import { checkBaseUrl } from './app.config';

describe('checkBaseUrl', () => {
  it.each([
    ['unset', undefined, true, undefined],
    ['empty', '', true, undefined],
    ['https in a release', 'https://board.example/api', true, 'https://board.example/api'],
    ['a trailing slash is dropped', 'https://board.example/api/', true, 'https://board.example/api'],
    ['http on loopback in a release', 'http://127.0.0.1:8787/api', true, 'http://127.0.0.1:8787/api'],
    ['http on localhost in a release', 'http://localhost:8787/api', true, 'http://localhost:8787/api'],
    ['http on the LAN in development', 'http://192.168.1.20:8787/api', false, 'http://192.168.1.20:8787/api'],
  ])('accepts %s', (_, value, release, expected) => {
    expect(checkBaseUrl('QUILLMERE_API_BASE_URL', value, release)).toBe(expected);
  });

  // Each message is only a fragment, as toThrow with a string looks for a substring and the real
  // text also carries the name and value. The ftp row uses a development build because in a
  // release the https check comes first and would answer instead.
  it.each([
    ['http off loopback in a release', 'http://board.example/api', true, 'must use https in a release build'],
    ['another scheme', 'ftp://board.example/api', false, 'must be an http(s) URL'],
    ['no URL at all', 'board.example', false, 'is not a URL'],
  ])('refuses %s', (_, value, release, message) => {
    expect(() => checkBaseUrl('QUILLMERE_API_BASE_URL', value, release)).toThrow(message);
  });
});
