import { Redirect } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { backendMode } from '@/data/config';
import { confirmAlert } from '@/platform/alert';
import { currentUid } from '@/platform/auth';
import { documentPicker } from '@/platform/document-picker';
import { downloadToCache, writeCacheText } from '@/platform/files';
import { buildPdf, storeBuiltFile } from '@/server';
import { images } from '@/platform/images';
import { share } from '@/platform/share';
import { Button, Card, Screen, Text } from '@/ui';
import { CameraPreview } from '@/ui/components/camera-preview';
import { useTheme } from '@/ui/theme';

const SAMPLE_CSV = 'Title,Price\nLamp,£12.00\n';
const CSV_NAME = 'vantik-device-check.csv';

type Status = Record<'dialog' | 'share' | 'pick' | 'photo', string>;

/**
 * A page for checking the phone facilities in the browser's local mode: the confirmation
 * dialog, sharing a file, the document picker and a photo that is cropped and turned. The
 * browser suite drives it; a build with real services sends it home.
 */
export function DeviceCheckScreen() {
  const { spacing, radius, colors } = useTheme();
  const [status, setStatus] = useState<Status>({ dialog: '', share: '', pick: '', photo: '' });
  const [photo, setPhoto] = useState<string | null>(null);
  const say = (key: keyof Status, text: string) => setStatus((s) => ({ ...s, [key]: text }));

  if (backendMode !== 'local') return <Redirect href="/" />;

  const confirm = async () => {
    const yes = await confirmAlert({
      title: 'Delete this test file?',
      message: 'Nothing real is deleted: this only checks the dialog.',
      confirmText: 'Delete',
    });
    say('dialog', yes ? 'Confirmed' : 'Cancelled');
  };

  const shareCsv = async () => {
    try {
      const uri = await writeCacheText(CSV_NAME, SAMPLE_CSV);
      await share.shareFile({
        uri,
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        dialogTitle: 'Device check',
      });
      say('share', `Shared ${CSV_NAME}`);
    } catch {
      say('share', 'Sharing did not work');
    }
  };

  const sharePdf = async () => {
    try {
      const bytes = await buildPdf({
        title: 'Device check',
        blocks: [
          { kind: 'paragraph', text: 'A file the local API built, saved without a network.' },
        ],
      });
      const { url } = storeBuiltFile({
        bytes,
        filename: 'vantik-device-check.pdf',
        mimeType: 'application/pdf',
        owner: currentUid(),
      });
      const uri = await downloadToCache(url, 'vantik-device-check.pdf');
      await share.shareFile({ uri, mimeType: 'application/pdf', uti: 'com.adobe.pdf' });
      say('share', 'Shared vantik-device-check.pdf');
    } catch (error) {
      console.warn('[device-check] the PDF did not share', error);
      say('share', 'Sharing did not work');
    }
  };

  const pickFile = async () => {
    try {
      const result = await documentPicker.pick(['text/csv', 'text/plain']);
      if (result.status === 'cancelled') return say('pick', 'Nothing picked');
      const text = await result.document.readText();
      const firstLine = text.split(/\r?\n/)[0] ?? '';
      say('pick', `${result.document.name}, ${result.document.size} bytes: ${firstLine}`);
    } catch {
      say('pick', 'Your files could not be opened');
    }
  };

  const pickPhoto = async () => {
    try {
      const result = await images.pick('library', 1);
      const picked = result.status === 'picked' ? result.photos[0] : undefined;
      if (!picked) return say('photo', 'No photo picked');
      // The left half, turned a quarter clockwise, fitted to 120 wide.
      const half = Math.floor(picked.width / 2);
      const saved = await images.edit(picked.uri, {
        crop: { originX: 0, originY: 0, width: half, height: picked.height },
        rotate: 90,
        resize: { width: 120 },
        compress: 0.8,
      });
      setPhoto(saved.uri);
      say(
        'photo',
        `Picked ${picked.width} × ${picked.height}, saved ${saved.width} × ${saved.height}`,
      );
    } catch {
      say('photo', 'That photo could not be used');
    }
  };

  const section = (title: string, body: React.ReactNode, line: string) => (
    <Card style={{ gap: spacing.md }}>
      <Text variant="headline" weight="semibold" role="heading">
        {title}
      </Text>
      {body}
      {line ? (
        <Text variant="subhead" tone="secondary" aria-live="polite">
          {line}
        </Text>
      ) : null}
    </Card>
  );

  return (
    <Screen title="Device check" subtitle="Local mode: try the phone's facilities here." back>
      <View style={{ gap: spacing.lg, paddingBottom: spacing.xxl }}>
        {section(
          'Dialog',
          <Button label="Ask to confirm" icon="trash" variant="secondary" onPress={confirm} />,
          status.dialog,
        )}
        {section(
          'Share a file',
          <View style={{ gap: spacing.sm }}>
            <Button
              label="Share a CSV file"
              icon="file-csv"
              variant="secondary"
              onPress={shareCsv}
            />
            <Button
              label="Build and share a PDF"
              icon="file-pdf"
              variant="secondary"
              onPress={sharePdf}
            />
          </View>,
          status.share,
        )}
        {section(
          'Pick a file',
          <Button label="Pick a file" icon="upload" variant="secondary" onPress={pickFile} />,
          status.pick,
        )}
        {section(
          'Photo',
          <View style={{ gap: spacing.sm }}>
            <CameraPreview
              style={[
                styles.preview,
                { borderRadius: radius.control, backgroundColor: colors.surfaceSunken },
              ]}
              accessibilityLabel="Camera preview"
            />
            <Button label="Pick a photo" icon="image" variant="secondary" onPress={pickPhoto} />
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={[styles.photo, { borderRadius: radius.sm }]}
                accessibilityLabel="The edited photo"
              />
            ) : null}
          </View>,
          status.photo,
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  preview: { height: 160, overflow: 'hidden' },
  photo: { width: 120, height: 120, resizeMode: 'contain' },
});
