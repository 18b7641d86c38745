// The one sanitiser for HTML that comes from the server.
export { isSupported, sanitizeHtml } from './internal/purify'
