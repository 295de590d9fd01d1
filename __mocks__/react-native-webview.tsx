// The web view is native only; in Jest it is a plain view whose props a test can fire, such as
// `onMessage` with what the page inside would post.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

interface WebViewHandle {
  injectJavaScript(script: string): void;
  postMessage(message: string): void;
  reload(): void;
}

export const WebView = forwardRef<WebViewHandle, ViewProps>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: () => undefined,
    postMessage: () => undefined,
    reload: () => undefined,
  }));
  return <View testID="webview" {...props} />;
});

export default WebView;
