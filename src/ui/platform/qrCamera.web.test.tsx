/**
 * @jest-environment jsdom
 */
import { render, waitFor } from '@testing-library/react-native';

import { QrCamera } from './qrCamera.web';

function browserCamera(getUserMedia: (() => Promise<never>) | undefined) {
  // Must stay configurable: the property is defined again for each case and after each test, and
  // redefining a non-configurable one with a new value throws.
  Object.defineProperty(navigator, 'mediaDevices', { value: getUserMedia ? { getUserMedia } : undefined, configurable: true });
}

afterEach(() => browserCamera(undefined));

describe("the browser's camera, when it gives no picture", () => {
  it.each([
    ['the user refused it', 'NotAllowedError', 'denied'],
    ['the page may not ask (an insecure origin)', 'SecurityError', 'denied'],
    ['there is no camera', 'NotFoundError', 'missing'],
    ['the camera is held by another program', 'NotReadableError', 'missing'],
  ])('%s (%s) is reported as %s, once', async (_case, name, reason) => {
    // Only `name` decides the reason, so a plain Error carrying it is enough: NotAllowedError
    // gives 'denied', while NotReadableError matches none of the refusal names and falls through
    // to 'missing'.
    browserCamera(() => Promise.reject(Object.assign(new Error(name), { name })));
    const onUnavailable = jest.fn();
    const onCode = jest.fn();
    render(<QrCamera onCode={onCode} onUnavailable={onUnavailable} />);
    await waitFor(() => expect(onUnavailable).toHaveBeenCalledWith(reason));
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('a browser without media devices has no camera', async () => {
    // With `mediaDevices` undefined the view reports 'missing' before requesting a stream, so no
    // error name is involved.
    browserCamera(undefined);
    const onUnavailable = jest.fn();
    render(<QrCamera onCode={jest.fn()} onUnavailable={onUnavailable} />);
    await waitFor(() => expect(onUnavailable).toHaveBeenCalledWith('missing'));
  });
});
