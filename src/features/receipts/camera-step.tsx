import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { coverRectToImage, receiptGuideRect, type CropRect, type ImageSize } from '@/domain';
import { openAppSettings } from '@/platform/app-settings';
import {
  camera,
  readCameraPermission,
  type CameraPermission,
  type CameraPreviewHandle,
} from '@/platform/camera';
import { images } from '@/platform/images';
import { Text, toast } from '@/ui';
import { CameraPreview } from '@/ui/components/camera-preview';
import { haptics } from '@/ui/haptics';

import {
  CAMERA_COLORS as C,
  CameraButton,
  GuideOverlay,
  PermissionPrompt,
  Shutter,
} from './camera-parts';
import { leave } from './leave';

export interface ReceiptPhoto {
  uri: string;
  width: number;
  height: number;
  source: 'camera' | 'library';
  /** The receipt frame in the photo's pixels; camera photos only, and only when it maps. */
  crop: CropRect | null;
}

const TOP_BAR = 56;
const HINT_ROOM = 52;
const BOTTOM_CONTROLS = 148;
const HINT_GAP = 44;

export const CAPTURE_FAILED = "We couldn't take that photo. Try again.";
export const LIBRARY_FAILED = "We couldn't open your photos. Try again.";

/** The first step of the scanner: the back camera with the receipt frame, or the library. */
export function CameraStep({ onCapture }: { onCapture: (photo: ReceiptPhoto) => void }) {
  const insets = useSafeAreaInsets();
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [view, setView] = useState<ImageSize>({ width: 0, height: 0 });
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  const [busy, setBusy] = useState(false);
  const preview = useRef<CameraPreviewHandle>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const read = () =>
      void readCameraPermission().then((next) => {
        if (mounted.current) setPermission(next);
      });
    read();
    // Coming back from the system settings may have changed the answer.
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      mounted.current = false;
      sub.remove();
    };
  }, []);

  const frame = receiptGuideRect(view, {
    top: insets.top + TOP_BAR + HINT_ROOM,
    bottom: insets.bottom + BOTTOM_CONTROLS,
  });
  const granted = permission?.status === 'granted';

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView((was) => (was.width === width && was.height === height ? was : { width, height }));
  };

  const onReady = useCallback(() => {
    if (mounted.current) setReady(true);
  }, []);

  const allow = async () => {
    try {
      const next = await camera.requestPermission();
      if (mounted.current) setPermission(next);
    } catch {
      if (mounted.current) setPermission({ status: 'denied', canAskAgain: false });
    }
  };

  const pickFromLibrary = async () => {
    haptics.selection();
    try {
      const result = await images.pick('library', 1);
      if (result.status === 'cancelled') return;
      const first = result.status === 'picked' ? result.photos[0] : undefined;
      if (!first) {
        if (result.status === 'denied') toast.error(LIBRARY_FAILED);
        return;
      }
      onCapture({ ...first, source: 'library', crop: null });
    } catch {
      toast.error(LIBRARY_FAILED);
    }
  };

  const takePhoto = async () => {
    const handle = preview.current;
    if (!handle || !ready || busy) return;
    setBusy(true);
    haptics.impact();
    try {
      const picture = await handle.takePicture();
      const size = { width: picture.width, height: picture.height };
      onCapture({ ...picture, source: 'camera', crop: coverRectToImage(view, size, frame) });
    } catch {
      haptics.error();
      toast.error(CAPTURE_FAILED);
      if (mounted.current) setBusy(false);
    }
  };

  const hintTop = Math.max(insets.top + TOP_BAR, frame.y - HINT_GAP);

  return (
    <View
      testID="camera-step"
      style={[styles.fill, { backgroundColor: C.background }]}
      onLayout={onLayout}
    >
      {permission === null ? (
        <View style={styles.centre}>
          <ActivityIndicator color={C.text} />
        </View>
      ) : granted ? (
        <>
          <CameraPreview
            ref={preview}
            torch={torch}
            onReady={onReady}
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Camera preview"
          />
          {view.width > 0 ? (
            <>
              <GuideOverlay view={view} frame={frame} />
              <View pointerEvents="none" style={[styles.hintRow, { top: hintTop }]}>
                <View style={[styles.hint, { backgroundColor: C.overlay }]}>
                  <Text
                    variant="subhead"
                    weight="semibold"
                    align="center"
                    color={C.text}
                    maxFontSizeMultiplier={1.5}
                  >
                    Fit the whole receipt in the frame
                  </Text>
                </View>
              </View>
            </>
          ) : null}
        </>
      ) : (
        <View
          style={[styles.fill, { paddingTop: insets.top + TOP_BAR, paddingBottom: insets.bottom }]}
        >
          <PermissionPrompt
            canAsk={permission.canAskAgain}
            onAllow={() => void allow()}
            onSettings={() => void openAppSettings()}
            onLibrary={() => void pickFromLibrary()}
          />
        </View>
      )}

      <View style={[styles.topBar, { top: insets.top }]}>
        <CameraButton icon="x" label="Close scanner" onPress={leave} />
        {granted ? (
          <CameraButton
            icon="lightning"
            label={torch ? 'Flash on' : 'Flash off'}
            hint="Turns the light on to help read faded receipts"
            active={torch}
            onPress={() => {
              haptics.selection();
              setTorch((on) => !on);
            }}
          />
        ) : (
          <View style={styles.spacer44} />
        )}
      </View>

      {granted ? (
        <View
          style={[
            styles.bottomBar,
            { height: insets.bottom + BOTTOM_CONTROLS, paddingBottom: insets.bottom },
          ]}
        >
          <CameraButton
            icon="image"
            label="Choose a photo"
            hint="Pick a receipt photo from your library"
            size="lg"
            onPress={() => void pickFromLibrary()}
          />
          <Shutter disabled={!ready || busy} busy={busy} onPress={() => void takePhoto()} />
          <View style={styles.spacer56} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TOP_BAR,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 24 },
  hint: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  spacer44: { width: 44, height: 44 },
  spacer56: { width: 56, height: 56 },
});
