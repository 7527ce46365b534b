import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImageEdit, ImageFacility, PhotoPickResult, SavedImage } from './images';

const picked = (result: ImagePicker.ImagePickerResult, limit: number): PhotoPickResult => {
  if (result.canceled || !result.assets || result.assets.length === 0)
    return { status: 'cancelled' };
  return {
    status: 'picked',
    photos: result.assets.slice(0, limit).map((asset) => ({
      uri: asset.uri,
      width: asset.width ?? 0,
      height: asset.height ?? 0,
    })),
  };
};

async function edit(
  uri: string,
  { crop, rotate, resize, compress }: ImageEdit,
): Promise<SavedImage> {
  const context = ImageManipulator.manipulate(uri);
  let image: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
  try {
    if (crop) context.crop(crop);
    if (rotate) context.rotate(rotate);
    if (resize && (resize.width || resize.height)) context.resize(resize);
    image = await context.renderAsync();
    const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    image?.release();
    context.release();
  }
}

/** The phone's camera, photo library and image editor (the browser's file chooser and canvas on the web). */
export const expoImages: ImageFacility = {
  async pick(source, limit) {
    const common = { mediaTypes: ['images'] as ImagePicker.MediaType[], quality: 1, exif: false };
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'denied', source };
      return picked(await ImagePicker.launchCameraAsync(common), 1);
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      ...common,
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      orderedSelection: true,
    });
    return picked(result, limit);
  },

  edit,

  saveJpeg: (uri, { resize, compress }) => edit(uri, { resize, compress }),
};
