// Teachers' contacts as students see them before booking: the app's own rule, so what the app
// masks again on screen stays the same text.
export { maskEmail, maskPhone } from '../../lib/masking';
