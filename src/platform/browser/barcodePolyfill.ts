// The bar-code detector for browsers without their own: ZXing compiled to WebAssembly. Loaded
// only by a scan that needs it. The .wasm is the copy in the app's build, served from the app's
// origin: by default the package fetches it from a public CDN, which we do not run code from.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
  },
})

export { BarcodeDetector }
