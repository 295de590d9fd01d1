import { lazy, Suspense } from 'react';

import type { MessageMarkdownProps } from '@/order_app/ui/verify_email/message_markdown';
import type { TermsAndPrivacyMarkdownProps } from '@/order_app/ui/start/components/terms_and_privacy_markdown';

// The Markdown library is as large as the start page itself: it loads after the page's first
// frame, and each view holds its own place meanwhile, so the page around it never waits.
const LazyTermsAndPrivacyMarkdown = lazy(() =>
  import('./markdown_views').then((module) => ({ default: module.TermsAndPrivacyMarkdown })),
);
const LazyMessageMarkdown = lazy(() =>
  import('./markdown_views').then((module) => ({ default: module.MessageMarkdown })),
);

export function TermsAndPrivacyMarkdown(props: TermsAndPrivacyMarkdownProps) {
  return (
    <Suspense fallback={null}>
      <LazyTermsAndPrivacyMarkdown {...props} />
    </Suspense>
  );
}

export function MessageMarkdown(props: MessageMarkdownProps) {
  return (
    <Suspense fallback={null}>
      <LazyMessageMarkdown {...props} />
    </Suspense>
  );
}
