import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { EmbeddedWebViewHandle, EmbeddedWebViewProps, isWebAddress } from './web_view_types';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './web_view_types';

// The web build's stand-in for the device web view: an iframe. A browser tells a page that holds
// a frame far less than a device web view tells its app, so this does what a browser allows:
// - the first load of each address goes through the navigation request, page started and
//   progress; the frame's load event gives progress 100 and page finished;
// - a frame reports no failed load, so a network probe of the address stands in for the
//   resource error (a server that cannot be reached, a refused connection);
// - back and reload reach inside the frame only for a page of the app's own origin; otherwise
//   reload loads the address again and there is no history to go back in;
// - a page in the frame reports each address it loads with
//   `window.parent.postMessage({ webViewAddress: location.href }, '*')`; those reports are the
//   address changes (a browser tells nothing of a frame of another origin by itself);
// - the frame is sandboxed: a link or script of the page that aims at the top window does nothing.

function sameOrigin(frame: HTMLIFrameElement | null): Window | undefined {
  try {
    const win = frame?.contentWindow ?? undefined;
    // Reading the location of another origin's page throws.
    return win && win.location.href ? win : undefined;
  } catch {
    return undefined;
  }
}

export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(props, ref) {
  const { url, onNavigationRequest, onPageStarted, onProgress, onPageFinished, onResourceError, onUrlChange } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loadKey, setLoadKey] = useState(0);
  const [allowed, setAllowed] = useState(false);
  /** Pages loaded in the frame since the last fresh load, and whether a back step is under way. */
  const depth = useRef(0);
  const goingBack = useRef(false);
  const callbacks = useRef({ onNavigationRequest, onPageStarted, onProgress, onPageFinished, onResourceError, onUrlChange });
  callbacks.current = { onNavigationRequest, onPageStarted, onProgress, onPageFinished, onResourceError, onUrlChange };

  useEffect(() => {
    const cb = callbacks.current;
    depth.current = 0;
    if (!isWebAddress(url)) {
      setAllowed(false);
      cb.onResourceError?.('无效的网页地址');
      return;
    }
    const ok = (cb.onNavigationRequest?.(url) ?? true) && isWebAddress(url);
    setAllowed(ok);
    if (!ok) return;
    cb.onPageStarted?.(url);
    cb.onProgress?.(10);
    let live = true;
    if (typeof fetch === 'function') {
      fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch((error: unknown) => {
        if (live) callbacks.current.onResourceError?.(error instanceof Error ? error.message : String(error));
      });
    }
    return () => {
      live = false;
    };
  }, [url, loadKey]);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const address = (event.data as { webViewAddress?: unknown } | null)?.webViewAddress;
      if (typeof address === 'string') callbacks.current.onUrlChange?.(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useImperativeHandle(ref, () => ({
    canGoBack: () => depth.current > 1 && sameOrigin(frame.current) !== undefined,
    goBack: () => {
      const win = sameOrigin(frame.current);
      if (!win || depth.current <= 1) return;
      goingBack.current = true;
      callbacks.current.onPageStarted?.(win.location.href);
      win.history.back();
    },
    reload: () => {
      const win = sameOrigin(frame.current);
      if (win && depth.current > 0) {
        callbacks.current.onPageStarted?.(win.location.href);
        win.location.reload();
      } else {
        setLoadKey((k) => k + 1);
      }
    },
  }));

  const onLoad = () => {
    const win = sameOrigin(frame.current);
    if (goingBack.current) {
      goingBack.current = false;
      depth.current = Math.max(1, depth.current - 1);
    } else {
      depth.current += 1;
    }
    const current = win?.location.href ?? url;
    callbacks.current.onProgress?.(100);
    callbacks.current.onPageFinished?.(current);
    if (depth.current > 1) callbacks.current.onUrlChange?.(current);
  };

  return (
    <View style={[{ flex: 1, backgroundColor: props.backgroundColor }, props.style]}>
      {allowed &&
        React.createElement('iframe', {
          key: loadKey,
          ref: frame,
          src: url,
          title: 'web-view',
          // Scripts and forms run, and the page keeps its own origin (so back and reload reach a page
          // of the app's origin), but it can never navigate the app's own window.
          sandbox: 'allow-scripts allow-forms allow-same-origin',
          onLoad,
          style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
        })}
    </View>
  );
});
