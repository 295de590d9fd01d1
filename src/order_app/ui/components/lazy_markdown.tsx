// Devices keep one bundle and Jest cannot evaluate import(): the views as they stand.
export { MessageMarkdown, TermsAndPrivacyMarkdown } from './markdown_views';
