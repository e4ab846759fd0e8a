// The web's one lazy entry for the drawings made with the SVG library. The QR code and the chart load
// together: were they two chunks, the library they share would move into what the page loads at start.
export { LineChartView } from './lineChartView';
export { QrCodeView } from './qrCodeView';
