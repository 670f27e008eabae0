/*
 * Runs the address check over a table of addresses, each judged once as a development build and
 * once as a release build, then looks at the reason given for a refusal and at the parsed parts of
 * an allowed address. The check is a pure function, so the cases need no set-up and can run in any
 * order.
 */
import { checkApiAddress } from './ApiAddress';

describe('checkApiAddress', () => {
  // The 172.x rows sit on both edges of the private range: 172.16 and 172.31 are inside, 172.15
  // and 172.32 outside. In the `localhost@` row the text before the "@" is user information, so
  // the host judged is the one after it.
  it.each([
    // address, allowed in development, allowed in release
    ['https://receipts.example.com/api/v1', true, true],
    ['HTTPS://Receipts.Example.com:8443/api/v1', true, true],
    ['https://192.168.1.20/api/v1', true, true],
    ['http://localhost:3333/api/v1', true, true],
    ['http://LOCALHOST:3333/api/v1', true, true],
    ['http://127.0.0.1:3333/api/v1', true, true],
    ['http://127.10.20.30/api/v1', true, true],
    ['http://[::1]:3333/api/v1', true, true],
    ['http://10.0.2.2:3333/api/v1', true, false],
    ['http://192.168.0.15:3333/api/v1', true, false],
    ['http://172.16.0.1:3333/api/v1', true, false],
    ['http://172.31.255.255:3333/api/v1', true, false],
    ['http://172.15.0.1:3333/api/v1', false, false],
    ['http://172.32.0.1:3333/api/v1', false, false],
    ['http://192.169.0.1/api/v1', false, false],
    ['http://8.8.8.8/api/v1', false, false],
    ['http://receipts.example.com/api/v1', false, false],
    ['http://localhost.example.com/api/v1', false, false],
    ['http://127.0.0.1.example.com/api/v1', false, false],
    ['http://127.0.0.256/api/v1', false, false],
    ['http://[::ffff:8.8.8.8]/api/v1', false, false],
    ['http://localhost@evil.example.com/api/v1', false, false],
    ['ftp://localhost/api/v1', false, false],
    ['localhost:3333/api/v1', false, false],
    ['https:///api/v1', false, false],
    ['', false, false],
  ])('%s: development %p, release %p', (address, inDevelopment, inRelease) => {
    expect([
      checkApiAddress(address, true).allowed,
      checkApiAddress(address, false).allowed,
    ]).toEqual([inDevelopment, inRelease]);
  });

  it('says why an address is refused', () => {
    // `reason` exists only on a refusal; if the address were allowed, the empty string used below
    // would fail the match.
    const lan = checkApiAddress('http://192.168.0.15:3333/api/v1', false);
    const remote = checkApiAddress('http://receipts.example.com/api/v1', true);
    expect(lan.allowed ? '' : lan.reason).toMatch(/HTTPS.*private-network.*development/);
    expect(remote.allowed ? '' : remote.reason).toMatch(/must be called over HTTPS/);
  });

  it('names the host it allowed, in lower case', () => {
    // Passing false shows that loopback over plain HTTP does not depend on a development build.
    expect(checkApiAddress('HTTP://LocalHost:3333/api/v1', false)).toMatchObject({
      allowed: true,
      scheme: 'http',
      host: 'localhost',
      kind: 'loopback',
    });
  });
});
