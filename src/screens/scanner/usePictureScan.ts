import { useCallback, useEffect, useRef, useState } from 'react';

import { logError, reportError } from '@/platform/devLog';
import { discardPicture } from '@/platform/pictureCopy';
import { pickPicture } from '@/platform/picturePicker';
import { readPictureCodes } from '@/platform/scanner/pictureDecoder';
import type { Capture } from '@/platform/scanner/ScannerController';
import { scannedAddress } from '@/screens/scanner/scannedAddress';

// A picture that takes longer than this is taken as unreadable, and the scanner goes on.
export const pictureReadTimeoutMs = 15_000;

interface Handlers {
  /** Whether the picker may cover the scanner now: only over the scanner itself, once. */
  readonly mayCover: () => boolean;
  /** The picker is about to cover the scanner: the camera goes off. */
  readonly onCovered: () => void;
  /** Back to the camera, with nothing to open. */
  readonly onUncovered: () => void;
  /** A picture whose first URL code is an https address: opened as a scanned code, which uncovers after. */
  readonly onFound: (capture: Capture) => void;
}

export interface PictureScan {
  readonly reading: boolean;
  /** A picture held no code to open; shown until dismissed. */
  readonly noCode: boolean;
  pick(): void;
  dismissNotice(): void;
}

/** The codes in the picture, or none for one that cannot be read in time (the read then ends). */
async function codesIn(uri: string, read: AbortController): Promise<Capture> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`The picture was not read within ${pictureReadTimeoutMs} ms`);
      read.abort(error);
      reject(error);
    }, pictureReadTimeoutMs);
  });
  try {
    return await Promise.race([readPictureCodes(uri, read.signal), timedOut]);
  } catch (error) {
    logError('A picture could not be read', error);
    return [];
  } finally {
    clearTimeout(timer);
  }
}

/** The address a picture's codes would open; none for an unparsable one. */
function openable(capture: Capture): boolean {
  try {
    return scannedAddress(capture) !== null;
  } catch {
    return false;
  }
}

/**
 * Reads a code from a picture the user picks, with the camera off while the picker covers the
 * scanner. One picture at a time; nothing of it is kept.
 */
export function usePictureScan({ mayCover, onCovered, onUncovered, onFound }: Handlers): PictureScan {
  const [reading, setReading] = useState(false);
  const [noCode, setNoCode] = useState(false);
  const mounted = useRef(true);
  // A read still under way when the scanner closes ends, so that it holds no memory or time.
  const running = useRef<AbortController | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.abort(new Error('The scanner closed'));
    };
  }, []);

  // The same function on every render, so that the app bar that holds it is not drawn again.
  const pick = useCallback(() => {
    const run = async () => {
      setNoCode(false);
      onCovered();
      let uri: string | null;
      try {
        uri = await pickPicture();
      } catch (error) {
        reportError(error);
        onUncovered();
        return;
      }
      if (uri === null) {
        onUncovered();
        return;
      }
      if (!mounted.current) {
        discardPicture(uri);
        return;
      }
      setReading(true);
      const read = new AbortController();
      running.current = read;
      const capture = await codesIn(uri, read).finally(() => {
        running.current = null;
        discardPicture(uri);
      });
      if (!mounted.current) return;
      setReading(false);
      if (openable(capture)) {
        onFound(capture);
      } else {
        onUncovered();
        setNoCode(true);
      }
    };
    // Asked in the press's own turn: a decode or Back just before it has already changed the state.
    if (!mayCover()) return;
    run().catch(reportError);
  }, [mayCover, onCovered, onUncovered, onFound]);

  return {
    reading,
    noCode,
    pick,
    dismissNotice: () => setNoCode(false),
  };
}
