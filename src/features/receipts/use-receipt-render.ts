import { useEffect, useRef, useState } from 'react';

import { nextQuarterTurn, type ReceiptTurn } from '@/domain';

import type { ReceiptPhoto } from './camera-step';
import { deleteLocalFile, renderReceiptImage, type RenderedReceiptImage } from './receipt-image';

/** One configuration of the photo: its turn, the crop on or off, and the retry count. */
export function renderKey(turn: ReceiptTurn, cropOn: boolean, retry: number): string {
  return `${turn}|${cropOn ? 'crop' : 'whole'}|${retry}`;
}

export interface ReceiptRender {
  turn: ReceiptTurn;
  cropOn: boolean;
  /** The latest finished render, whatever its key: it stays shown while the next one renders. */
  shown: RenderedReceiptImage | null;
  pending: boolean;
  failed: boolean;
  rotate(): void;
  toggleCrop(): void;
  retry(): void;
  /** Hands the shown file over to the caller, who then owns it. */
  takeShown(): RenderedReceiptImage | null;
}

/**
 * Renders the photo for each configuration the user picks. Only the render of the current
 * key survives: a superseded one's file is deleted as it arrives, so the step owns at most
 * one file, and that one goes too when the step goes away without handing it over.
 */
export function useReceiptRender(photo: ReceiptPhoto): ReceiptRender {
  const [turn, setTurn] = useState<ReceiptTurn>(0);
  const [cropOn, setCropOn] = useState(photo.crop !== null);
  const [retries, setRetries] = useState(0);
  const [last, setLast] = useState<{ key: string; image: RenderedReceiptImage } | null>(null);
  // Every key that failed, not just the last: turning back to any of them shows its failure.
  const [failedKeys, setFailedKeys] = useState<ReadonlySet<string>>(() => new Set());
  const owned = useRef<string | null>(null);
  const failedRef = useRef<Set<string>>(new Set());
  const key = renderKey(turn, cropOn, retries);

  useEffect(() => {
    // A key that failed stays failed until "Try again" moves on to a new one.
    if (failedRef.current.has(key)) return;
    let superseded = false;
    renderReceiptImage(
      photo.uri,
      { width: photo.width, height: photo.height },
      { crop: cropOn ? photo.crop : null, turn },
    ).then(
      (image) => {
        if (superseded) {
          void deleteLocalFile(image.uri);
          return;
        }
        const previous = owned.current;
        owned.current = image.uri;
        setLast({ key, image });
        if (previous && previous !== image.uri) void deleteLocalFile(previous);
      },
      () => {
        if (superseded) return;
        failedRef.current.add(key);
        setFailedKeys(new Set(failedRef.current));
      },
    );
    return () => {
      superseded = true;
    };
    // The key names everything the render depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // Leaving the check: the render not handed over goes, and so does a camera shot, which
  // nothing else reads (a library photo is the user's own and stays).
  useEffect(
    () => () => {
      void deleteLocalFile(owned.current);
      owned.current = null;
      if (photo.source === 'camera') void deleteLocalFile(photo.uri);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return {
    turn,
    cropOn,
    shown: last?.image ?? null,
    pending: last?.key !== key && !failedKeys.has(key),
    failed: failedKeys.has(key),
    rotate: () => setTurn(nextQuarterTurn),
    toggleCrop: () => setCropOn((on) => !on),
    retry: () => setRetries((n) => n + 1),
    takeShown: () => {
      const image = last?.image ?? null;
      if (image && owned.current === image.uri) owned.current = null;
      return image;
    },
  };
}
