// A bare camera page reading QR codes the way the scan tab does: the yardstick for scan-to-result.
import 'expo';
import { prepareZXingModule } from 'barcode-detector';
import { CameraView } from 'expo-camera';
import { createElement, useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';

prepareZXingModule({
  overrides: {
    locateFile: (path, prefix) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
  },
});

function noteFirstCode() {
  window.__benchFirstCodeAt = performance.now();
}

function CameraBaseline() {
  const [code, setCode] = useState('');
  // Where the reader's wasm starts to be needed: the yardstick for the scan tab's focus.
  useEffect(() => {
    performance.mark('bench:camera-mounted');
  }, []);
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement(CameraView, {
      style: { flex: 1 },
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      onBarcodeScanned: code
        ? undefined
        : (result) => {
            noteFirstCode();
            setCode(result.data);
          },
    }),
    createElement(Text, { testID: 'code' }, code ? `Detected: ${code}` : 'Waiting'),
  );
}

AppRegistry.registerComponent('camera', () => CameraBaseline);
AppRegistry.runApplication('camera', { rootTag: document.getElementById('root') });
