// Web: the browser's camera through getUserMedia. Frames are read with the browser's own
// BarcodeDetector where it has one; elsewhere (Chromium on Linux, Firefox) with jsQR, which is
// fetched only when a scan starts. The camera is released when the view goes away.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraUnavailable, QrCameraProps } from './qrCameraTypes';

/** Pause between two reads of the picture: enough for a steady scan, light on a phone's battery. */
const FRAME_GAP_MS = 120;
/** Frames are scaled down to this longer side before jsQR reads them (a QR code held up fills much of it). */
const MAX_SIDE = 800;

type Decode = (video: HTMLVideoElement) => Promise<string | null>;

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

async function browserDetector(): Promise<Decode | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    if (!formats.includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue || null;
  } catch {
    return null;
  }
}

async function scriptDecoder(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!context || width === 0 || height === 0) return null;
    const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data || null;
  };
}

function unavailableReason(error: unknown): CameraUnavailable {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError' ? 'denied' : 'missing';
}

export function QrCamera({ onCode, onUnavailable }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onCode, onUnavailable });
  useEffect(() => {
    handlers.current = { onCode, onUnavailable };
  }, [onCode, onUnavailable]);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = (media: MediaStream | undefined) => media?.getTracks().forEach((track) => track.stop());

    const start = async () => {
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!devices?.getUserMedia) {
        handlers.current.onUnavailable('missing');
        return;
      }
      try {
        stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        if (!stopped) handlers.current.onUnavailable(unavailableReason(error));
        return;
      }
      const element = video.current;
      if (stopped || !element) {
        release(stream);
        return;
      }
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const decode = (await browserDetector()) ?? (await scriptDecoder());
      const read = async () => {
        if (stopped) return;
        try {
          const text = await decode(element);
          if (text && !stopped) handlers.current.onCode(text);
        } catch (error) {
          // A frame that cannot be read (the stream ending, a detector hiccup): try the next one.
          console.error('QR scan frame error:', error);
        }
        if (!stopped) timer = setTimeout(() => void read(), FRAME_GAP_MS);
      };
      void read();
    };

    start().catch((error: unknown) => {
      console.error('QR camera error:', error);
      if (!stopped) handlers.current.onUnavailable('missing');
    });
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      release(stream);
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} testID="qr-camera">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
