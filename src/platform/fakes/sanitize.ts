// Sanitising is pure and runs in the test DOM as it does in the browser: the fake is the real work,
// with the test DOM corrected first.
import './domShim'
export { isSupported, sanitizeHtml } from '../internal/purify'
