// Stands in, in the browser, for the barcode reader that expo-camera fetches only to scan codes,
// which this app never does: its WebAssembly bundle stays out of the export.
class BarcodeDetector {
  constructor() {
    throw new Error('barcode scanning is not part of this app');
  }
}

module.exports = { BarcodeDetector };
