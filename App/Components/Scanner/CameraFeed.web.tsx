// The browser: the camera's video, read a few times a second by a barcode detector (the
// browser's own where it has one, else the bundled one, loaded when the camera first opens).
import React, { useEffect, useRef } from 'react';

import type { CameraFeedProps } from './cameraFeedTypes';
import { loadBarcodeDetector } from './webDetector';

/** Pause between two reads of the video. */
const READ_INTERVAL_MS = 100;

/**
 * A refused permission arrives as NotAllowedError or SecurityError; anything else, such as
 * NotFoundError for a device with no camera, becomes 'unavailable'.
 */
function problemOf(error: unknown): 'denied' | 'unavailable' {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

export default function CameraFeed({ onCodes, onProblem }: CameraFeedProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The camera effect runs once per mount, so it reads the callbacks through this ref; depending
  // on them directly would reopen the camera whenever the parent passes new ones.
  const latest = useRef({ onCodes, onProblem });
  useEffect(() => {
    latest.current = { onCodes, onProblem };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => stream?.getTracks().forEach((track) => track.stop());

    const start = async () => {
      if (!window.isSecureContext) return latest.current.onProblem('insecure');
      if (!navigator.mediaDevices?.getUserMedia) return latest.current.onProblem('unavailable');
      let detector;
      try {
        detector = await loadBarcodeDetector();
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (error) {
        // With no detector yet, it was the reader's load that failed, so the error's name says
        // nothing about permission.
        if (!stopped) latest.current.onProblem(detector ? problemOf(error) : 'unavailable');
        return undefined;
      }
      const element = video.current;
      // If the sheet closed while the permission prompt was open, the cleanup ran with no stream
      // to stop; without this the camera would stay on.
      if (stopped || !element) return stop();
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const read = async () => {
        if (stopped) return;
        if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const found = await detector.detect(element).catch(() => []);
          const codes = found.map((code) => code.rawValue).filter((code) => code !== '');
          if (!stopped && codes.length > 0) latest.current.onCodes(codes);
        }
        // Scheduled only after detection ends, so reads never overlap: a 40 ms detection gives
        // about 140 ms between starts.
        if (!stopped) timer = setTimeout(() => void read(), READ_INTERVAL_MS);
      };
      return read();
    };
    void start();
    return () => {
      // Clearing the timer cannot cancel a read already awaiting the detector; this flag keeps it
      // from reporting or scheduling another.
      stopped = true;
      clearTimeout(timer);
      stop();
    };
  }, []);

  return <video ref={video} data-testid="camera-feed" muted playsInline style={VIDEO_STYLE} />;
}

const VIDEO_STYLE = { width: '100%', maxHeight: 320, backgroundColor: '#000000', marginTop: 10 };
