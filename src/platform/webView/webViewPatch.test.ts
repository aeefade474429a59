import { readFileSync } from 'node:fs';

// The library grants a page the camera whenever the app holds the permission; the patch in
// patches/ refuses it. This fails when an install did not apply the patch.
describe('the react-native-webview patch', () => {
  const chromeClient = readFileSync(
    require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
    'utf8',
  );
  const method = (name: string) => chromeClient.slice(chromeClient.indexOf(`public void ${name}(`));

  it('refuses capture requests before anything is granted', () => {
    const body = method('onPermissionRequest');
    expect(body.indexOf('request.deny();')).toBeGreaterThan(0);
    expect(body.indexOf('request.deny();')).toBeLessThan(body.indexOf('request.grant('));
    expect(body).toMatch(
      /RESOURCE_VIDEO_CAPTURE\)\s*\|\|[^{]*RESOURCE_AUDIO_CAPTURE|RESOURCE_AUDIO_CAPTURE\)\s*\|\|[^{]*RESOURCE_VIDEO_CAPTURE/,
    );
  });

  it('refuses the location before the prompt', () => {
    const body = method('onGeolocationPermissionsShowPrompt');
    expect(body.indexOf('callback.invoke(origin, false, false);')).toBeGreaterThan(0);
    expect(body.indexOf('callback.invoke(origin, false, false);')).toBeLessThan(body.indexOf('requestPermissions('));
  });
});
