// The phone adapter itself (the app's tests use its fake): only allowed addresses reach the
// system browser.
import * as WebBrowser from 'expo-web-browser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const { openExternalUrl }: typeof import('./urlOpener') = jest.requireActual('./urlOpener');

describe('openExternalUrl on phones', () => {
  it.each([
    ['https://www.kelvora.example/about', 'https://www.kelvora.example/about'],
    ['http://192.168.1.5:8080/resume.pdf', 'http://192.168.1.5:8080/resume.pdf'],
  ])('opens %s', async (address, opened) => {
    await expect(openExternalUrl(address)).resolves.toBe(true);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(opened);
  });

  it.each([
    'http://www.kelvora.example',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'https://user:secret@example.com',
    '',
    null,
  ])('refuses %j without asking the platform', async (address) => {
    await expect(openExternalUrl(address)).resolves.toBe(false);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('reports a browser that fails to open', async () => {
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    await expect(openExternalUrl('https://www.kelvora.example')).resolves.toBe(false);
  });
});
