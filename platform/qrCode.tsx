export type { QrCodeProps } from './qrCode.types';
export { QrCodeView as QrCode } from './qrCodeView';
