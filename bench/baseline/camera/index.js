// A bare camera page reading QR codes: the yardstick for the scan tab. Like the app, it loads its
// reader (the library's chunk and its wasm) only when its "Scan" tab is pressed, and reads each
// frame the video presents, with no pause between reads. With `?video` it shows the camera's
// stream in a bare <video> and reads nothing: the yardstick for a scan tab that sees no code.
import 'expo';
import { createElement, useEffect, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

const locateFile = (path, prefix) => (path.endsWith('.wasm') ? `/${path}` : prefix + path);

async function openReader() {
  const reader = await import('barcode-detector');
  await reader.prepareZXingModule({ overrides: { locateFile }, fireImmediately: true });
  return new reader.BarcodeDetector({ formats: ['qr_code'] });
}

// The <video> comes through a callback ref, so the effects run once it is there.
function useCamera(video) {
  useEffect(() => {
    if (!video) return undefined;
    let stream = null;
    let stopped = false;
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }).then((s) => {
      if (stopped) return s.getTracks().forEach((t) => t.stop());
      stream = s;
      video.srcObject = s;
    });
    return () => {
      stopped = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [video]);
}

function Scanner() {
  const [video, setVideo] = useState(null);
  const [code, setCode] = useState('');
  useCamera(video);
  useEffect(() => {
    performance.mark('bench:camera-mounted');
  }, []);
  useEffect(() => {
    if (!video) return undefined;
    let stopped = false;
    openReader().then((detector) => {
      const read = () => {
        if (stopped) return;
        detector.detect(video).then((codes) => {
          if (stopped) return;
          if (codes.length > 0) {
            window.__benchFirstCodeAt = performance.now();
            setCode(codes[0].rawValue);
          } else video.requestVideoFrameCallback(read);
        });
      };
      video.requestVideoFrameCallback(read);
    });
    return () => {
      stopped = true;
    };
  }, [video]);
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement('video', { ref: setVideo, autoPlay: true, muted: true, playsInline: true }),
    createElement(Text, { testID: 'code' }, code ? `Detected: ${code}` : 'Waiting'),
  );
}

function BareVideo() {
  const [video, setVideo] = useState(null);
  useCamera(video);
  return createElement('video', { ref: setVideo, autoPlay: true, muted: true, playsInline: true });
}

function CameraBaseline() {
  const [scanning, setScanning] = useState(false);
  if (new URLSearchParams(location.search).has('video')) return createElement(BareVideo);
  return createElement(
    View,
    { style: { flex: 1 } },
    scanning
      ? createElement(Scanner)
      : createElement(
          Pressable,
          {
            accessibilityRole: 'tab',
            accessibilityLabel: 'Scan',
            onPress: () => setScanning(true),
          },
          createElement(Text, null, 'Scan'),
        ),
  );
}

AppRegistry.registerComponent('camera', () => CameraBaseline);
AppRegistry.runApplication('camera', { rootTag: document.getElementById('root') });
