import { readFileSync } from 'node:fs';

import { texts } from '@/texts';

// The library grants a page the camera whenever the app holds the permission, and downloads
// any file a page offers; the patch in patches/ refuses the one and asks before the other.
// This fails when an install did not apply the patch.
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

  it("asks the user, in the app's words, before a download is queued", () => {
    const manager = readFileSync(
      require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
      'utf8',
    );
    const listener = manager.slice(
      manager.indexOf('setDownloadListener('),
      manager.indexOf('return RNCWebViewWrapper('),
    );
    const yes = listener.indexOf(`.setPositiveButton("${texts.pageRequests.download}")`);
    expect(listener.indexOf(`.setTitle("${texts.pageRequests.downloadTitle}")`)).toBeGreaterThan(0);
    expect(listener).toContain(`.setNegativeButton("${texts.pageRequests.cancel}", null)`);
    expect(listener).toContain('.setMessage("„$fileName“ von $site")');
    expect(yes).toBeGreaterThan(0);
    // Nothing is handed to the download manager before the yes.
    expect(listener.indexOf('module.setDownloadRequest(request)')).toBeGreaterThan(yes);
    expect(listener.indexOf('module.downloadFile(')).toBeGreaterThan(yes);
    expect(listener).not.toContain('"Downloading $fileName"');
  });
});
