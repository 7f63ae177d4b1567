import { useEffect, useRef } from 'react';

import type { CourseWebViewProps } from './types';

interface PageWindow extends Window {
  ReactNativeWebView?: { postMessage(message: unknown): void };
  eval(code: string): unknown;
}

/** The frame's window while it shows a page of our origin; null for any other page. */
function sameOriginWindow(frame: HTMLIFrameElement): PageWindow | null {
  try {
    return frame.contentDocument ? (frame.contentWindow as PageWindow | null) : null;
  } catch {
    return null;
  }
}

type SignInAnswer = { url: string } | { html: string };

/** What the course page of another origin posts back to the app (see its app bridge). */
function bridgedMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, message } = data as { type?: unknown; message?: unknown };
  return type === 'trelvo-message' && typeof message === 'string' ? message : null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Sent with fetch, not the tenant call: the course page needs the cookie it sets.
 * A form cannot post the body as it stands (every form encoding escapes ":" and "/"),
 * so the sign-in is posted with fetch, which keeps the session cookie. It stops at
 * the redirect, so that the course page is loaded once, by the frame: a tenant may
 * count every load as an attempt. An answer that leads nowhere is shown as is.
 */
async function cookieCourseSignIn(
  request: CourseWebViewProps['request'],
  signal: AbortSignal,
): Promise<SignInAnswer> {
  const response = await fetch(request.uri, {
    method: 'POST',
    body: request.body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    credentials: 'include',
    cache: 'no-store',
    redirect: 'manual',
    signal,
  });
  // A redirect's target is hidden from script; the sign-in leads to the page it was given.
  return response.type === 'opaqueredirect'
    ? { url: request.page }
    : { html: await response.text() };
}

// A browser frame cannot take another user agent; the page gets the browser's.
export function CourseWebView({ request, script, onMessage, title, testID }: CourseWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const opened = useRef(false);
  // The origin of the page the sign-in led to, when it is not ours.
  const otherOrigin = useRef<string | null>(null);
  const latest = useRef({ script, onMessage });
  useEffect(() => {
    latest.current = { script, onMessage };
  });

  const { uri, body, page } = request;
  useEffect(() => {
    const target = frame.current;
    if (!target) return;
    const aborter = new AbortController();
    opened.current = false;
    otherOrigin.current = null;
    cookieCourseSignIn({ uri, body, page }, aborter.signal).then(
      (answer) => {
        opened.current = true;
        if ('url' in answer) {
          const origin = originOf(answer.url);
          otherOrigin.current = origin === window.location.origin ? null : origin;
          target.src = answer.url;
        } else target.srcdoc = answer.html;
      },
      () => {
        if (aborter.signal.aborted) return;
        opened.current = true;
        target.srcdoc = '';
      },
    );
    return () => aborter.abort();
  }, [uri, body, page]);

  // Messages of a page of another origin come through its bridge, from that frame and origin only.
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== otherOrigin.current) return;
      const message = bridgedMessage(event.data);
      if (message !== null) setTimeout(() => latest.current.onMessage(message), 0);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const injectScript = () => {
    const target = frame.current;
    if (!target || !opened.current) return;
    const page = sameOriginWindow(target);
    if (!page) {
      // Delivered only while the frame still shows a page of the origin the sign-in led to.
      const origin = otherOrigin.current;
      if (origin)
        target.contentWindow?.postMessage(
          { type: 'trelvo-script', script: latest.current.script },
          origin,
        );
      return;
    }
    // Delivered later, as a native web view does, never inside the page's own handler.
    page.ReactNativeWebView = {
      postMessage: (message) => setTimeout(() => latest.current.onMessage(String(message)), 0),
    };
    try {
      page.eval(latest.current.script);
    } catch {
      // A page without what the script expects stays as it is.
    }
  };

  return (
    <iframe
      ref={frame}
      title={title}
      data-testid={testID}
      onLoad={injectScript}
      allow="autoplay; fullscreen"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
