/*
 * Checks that web addresses reach the platform's launcher unchanged, while other schemes and
 * incomplete addresses are refused with the address in the message. A recording platform collects
 * what was launched and logged, and is undone after each test so that nothing carries over.
 */
import { installPlatform } from '@platform';
import { recordPlatform } from '@test/recording_platform';
import { launchUrl, openInBrowser } from './launch_url';

describe('launchUrl', () => {
  let opened: string[];
  let logged: string[];
  let restore: () => void;
  beforeEach(() => {
    ({ launched: opened, logged, restore } = recordPlatform());
  });
  afterEach(() => restore());

  it.each(['https://board.test/about', 'http://board.test', 'HTTPS://jobs.example/v?id=1#apply'])(
    'opens the web address %s',
    async (address) => {
      await launchUrl(address);
      expect(opened).toEqual([address]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'JavaScript://%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    ' https://board.test',
    'https://',
    'https:board.test',
    'board.test/about',
    '',
  ])('refuses %j without handing it to the launcher', async (address) => {
    await expect(launchUrl(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(opened).toEqual([]);
  });

  it('fails when the launcher reports it could not open', async () => {
    // This address passes the check on its form, so the rejection can come only from the
    // launcher's false.
    installPlatform({ launcher: async () => false });
    await expect(launchUrl('https://board.test')).rejects.toThrow('Could not launch https://board.test');
  });

  it('logs the failure of a control that opens a page', async () => {
    openInBrowser('javascript:alert(1)');
    // The call above is not awaited, so a zero timeout lets the pending rejection reach the log
    // before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toEqual(['Exception: Could not launch javascript:alert(1)']);
  });
});
