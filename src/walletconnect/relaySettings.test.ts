/*
 * Pins how the relay URL alone decides the client's settings: the parsed host, not the beginning
 * of the text, tells whether the relay is on this machine, and that answer becomes the `offline`
 * flag.
 */
import { clientSettings, isLoopbackRelay } from './relaySettings';

describe('the relay setting', () => {
  it.each([
    ['the simulator on 127.0.0.1', 'ws://127.0.0.1:8603', true],
    ['another 127/8 address', 'ws://127.3.2.1:9', true],
    ['localhost', 'ws://localhost:8603', true],
    ['IPv6 loopback', 'ws://[::1]:8603', true],
    ['a public relay', 'wss://relay.example.org', false],
    ['a host that only starts like loopback', 'wss://127.0.0.1.example.org', false],
    ['text that is not a URL', 'relay', false],
  ])('%s: loopback is %s', (_case, url, loopback) => expect(isLoopbackRelay(url)).toBe(loopback));

  it('keeps the SDK defaults unless the relay is on this machine', () => {
    const icon = 'https://korvex.app/images/korvex-logo.png';
    // An empty relay text turns into an undefined `relayUrl`, which leaves the choice of relay to
    // the SDK; `toEqual` treats an undefined property and an absent one alike.
    expect(clientSettings('p', '', 'https://korvex.app/', icon)).toEqual({
      projectId: 'p',
      relayUrl: undefined,
      offline: false,
      metadata: { name: 'KORVEX Wallet', description: 'KORVEX DEX Wallet', url: 'https://korvex.app/', icons: [icon] },
    });
    expect(clientSettings('p', 'wss://relay.example.org', 'https://korvex.app/', icon)).toMatchObject({
      relayUrl: 'wss://relay.example.org',
      offline: false,
    });
    expect(clientSettings('p', 'ws://127.0.0.1:8603', 'https://korvex.app/', icon)).toMatchObject({
      relayUrl: 'ws://127.0.0.1:8603',
      offline: true,
    });
  });
});
