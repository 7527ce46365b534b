import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError, receipts } from '@/data/api';
import { confidenceBucket, track } from '@/data/telemetry';
import { useBackButton } from '@/platform/back-button';
import { haptics } from '@/ui/haptics';

import { CameraStep, type ReceiptPhoto } from './camera-step';
import {
  deleteLocalFile,
  discardReceiptQuietly,
  ReceiptUploadError,
  uploadReceiptImage,
  type RenderedReceiptImage,
} from './receipt-image';
import { saveReceiptSession, type ReceiptExtraction } from './receipt-session';
import { EditStep, FailedStep, WorkingStep } from './scan-parts';
import { leave } from './leave';

export type ScanStep =
  | { kind: 'camera' }
  | { kind: 'edit'; photo: ReceiptPhoto }
  | { kind: 'working'; image: RenderedReceiptImage; stage: 'uploading' | 'reading' }
  | { kind: 'failed'; image: RenderedReceiptImage; message: string };

const SOMETHING_WRONG = 'Something went wrong. Check your connection and try again.';

/** The failed step's text for an upload that did not go through. */
export function messageFor(error: unknown): string {
  if (error instanceof ReceiptUploadError) return error.message;
  if (isApiError(error)) return error.serverMessage || error.message;
  return SOMETHING_WRONG;
}

/** From a photo of a paper receipt to its review: camera, check, upload and the reading. */
export function ReceiptScanScreen() {
  const [step, setStep] = useState<ScanStep>({ kind: 'camera' });
  const mounted = useRef(true);
  const cancelled = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const gone = () => !mounted.current || cancelled.current;

  const run = useCallback(async (image: RenderedReceiptImage) => {
    cancelled.current = false;
    setStep({ kind: 'working', image, stage: 'uploading' });
    let uploaded: { receiptId: string; path: string };
    try {
      uploaded = await uploadReceiptImage(image.uri);
    } catch (error) {
      if (gone()) {
        void deleteLocalFile(image.uri);
        return;
      }
      haptics.error();
      track('receipt_scanned', { success: false, confidence_bucket: 'none' });
      setStep({ kind: 'failed', image, message: messageFor(error) });
      return;
    }
    const abandon = () => {
      discardReceiptQuietly(uploaded.receiptId);
      void deleteLocalFile(image.uri);
    };
    if (gone()) return abandon();

    setStep({ kind: 'working', image, stage: 'reading' });
    let extraction: ReceiptExtraction | null = null;
    try {
      extraction = await receipts.extract(uploaded.receiptId);
    } catch {
      // A reading that fails opens the review empty, to be filled in by hand.
    }
    if (gone()) return abandon();

    track('receipt_scanned', {
      success: extraction !== null && !extraction.lowConfidence,
      confidence_bucket: confidenceBucket(extraction?.confidence ?? null),
    });
    saveReceiptSession({
      receiptId: uploaded.receiptId,
      path: uploaded.path,
      localUri: image.uri,
      extraction,
    });
    haptics.save();
    router.replace({ pathname: '/receipt/review', params: { receiptId: uploaded.receiptId } });
  }, []);

  const cancel = () => {
    cancelled.current = true;
    leave();
  };

  const backToCamera = (image?: RenderedReceiptImage) => {
    if (image) void deleteLocalFile(image.uri);
    setStep({ kind: 'camera' });
  };

  useBackButton(() => {
    switch (step.kind) {
      case 'camera':
        return false;
      case 'edit':
        backToCamera();
        return true;
      case 'failed':
        backToCamera(step.image);
        return true;
      case 'working':
        cancel();
        return true;
    }
  });

  return (
    <View style={styles.fill}>
      <StatusBar style={step.kind === 'camera' ? 'light' : 'auto'} />
      {step.kind === 'camera' ? (
        <CameraStep onCapture={(photo) => setStep({ kind: 'edit', photo })} />
      ) : step.kind === 'edit' ? (
        <EditStep
          photo={step.photo}
          onRetake={() => backToCamera()}
          onUse={(image) => void run(image)}
        />
      ) : step.kind === 'working' ? (
        <WorkingStep image={step.image} stage={step.stage} onCancel={cancel} />
      ) : (
        <FailedStep
          image={step.image}
          message={step.message}
          onRetry={() => void run(step.image)}
          onRetake={() => backToCamera(step.image)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
