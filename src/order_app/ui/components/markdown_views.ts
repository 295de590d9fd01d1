// The app's Markdown views in one module: the web build loads them, and the Markdown library
// under them, as one chunk when the first is drawn (see lazy_markdown.web.tsx).
export { TermsAndPrivacyMarkdown } from '@/order_app/ui/start/components/terms_and_privacy_markdown';
export { MessageMarkdown } from '@/order_app/ui/verify_email/message_markdown';
